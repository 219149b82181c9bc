import type { PhoneDialer } from './phone'

/** Records what would have been dialled. */
export class FakePhoneDialer implements PhoneDialer {
  readonly dialled: string[] = []

  dial(uri: string): void {
    this.dialled.push(uri)
  }
}
