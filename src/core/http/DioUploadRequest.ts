import { makeClient } from './DioRequest'
import type { HttpClient } from './HttpClient'

/** The shared client of uploads: a picture over a slow phone connection needs far longer than a request. */
export class DioUploadRequest {
  private static instance: DioUploadRequest | undefined
  static readonly timeout = 100000

  private constructor(readonly client: HttpClient) {}

  static getInstance(): DioUploadRequest {
    DioUploadRequest.instance ??= new DioUploadRequest(makeClient(DioUploadRequest.timeout))
    return DioUploadRequest.instance
  }
}
