import { pathIn } from '../files/FileService'
import { files } from '../files/files'
import { type ImagePicker, type ImageSource, imagePicker } from './imagePicker'

/** A picker for tests: each pick gives the next prepared batch of small pictures (none when empty). */
export class FakeImagePicker implements ImagePicker {
  readonly picks: string[] = []
  private batches: number[] = []
  /** The next pick fails, as a refused camera does. */
  failNext = false
  private count = 0

  /** The next picks give that many pictures each, one count per pick. */
  willPick(...counts: number[]): this {
    this.batches.push(...counts)
    return this
  }

  private async make(): Promise<string> {
    const service = files.current()
    const name = `picked-${++this.count}.jpeg`
    return service.write(
      pathIn(service.temporaryDirectory, name),
      new Blob([new Uint8Array(16)], { type: 'image/jpeg' }),
    )
  }

  private async batch(source: string): Promise<string[]> {
    this.picks.push(source)
    if (this.failNext) {
      this.failNext = false
      throw new Error('access refused')
    }
    const size = this.batches.shift() ?? 0
    const paths: string[] = []
    for (let i = 0; i < size; i++) paths.push(await this.make())
    return paths
  }

  async pickImage(source: ImageSource): Promise<string | undefined> {
    return (await this.batch(source))[0]
  }

  pickMultiImage(): Promise<string[]> {
    return this.batch('gallery-multi')
  }
}

export function installFakeImagePicker(): FakeImagePicker {
  const fake = new FakeImagePicker()
  imagePicker.install(fake)
  return fake
}
