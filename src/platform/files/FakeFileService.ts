import { pathIn, supportDirectory } from './FileService'
import { MemoryFileService } from './MemoryFileService'

/** The file service of tests: memory, plus a way to lay down files of a given size. */
export class FakeFileService extends MemoryFileService {
  /** Puts a file of `size` bytes under `name` in the support directory and gives its path. */
  async put(name: string, size: number, type = 'image/jpeg'): Promise<string> {
    return this.write(pathIn(supportDirectory, name), new Blob([new Uint8Array(size)], { type }))
  }

  get paths(): string[] {
    return [...this.files.keys()]
  }
}
