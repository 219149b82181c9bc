import { type FileService, splitPath, supportDirectory, temporaryDirectory } from './FileService'

/**
 * The browser's files: kept in memory for the life of the page. A browser has no folder the app
 * could keep pictures in, and nothing here has to outlive a reload.
 */
export class MemoryFileService implements FileService {
  readonly supportDirectory = supportDirectory
  readonly temporaryDirectory = temporaryDirectory
  protected readonly files = new Map<string, File>()

  async write(path: string, data: Blob): Promise<string> {
    const parts = splitPath(path)
    if (!parts) throw new Error('not a path of the app')
    this.files.set(path, new File([data], parts.name, { type: data.type }))
    return path
  }

  async read(path: string): Promise<File> {
    const file = this.files.get(path)
    if (!file) throw new Error('no such file')
    return file
  }

  async size(path: string): Promise<number> {
    return (await this.read(path)).size
  }
}
