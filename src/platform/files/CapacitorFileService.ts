/*
 * Keeps the app's files on the phone by turning each app path into a Capacitor directory and a
 * name within it. Contents cross to the file system as base64 text, so blobs are encoded on
 * writing and decoded on reading.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { type FileService, splitPath, supportDirectory, temporaryDirectory } from './FileService'

const directories: Record<string, Directory> = {
  [supportDirectory]: Directory.Library,
  [temporaryDirectory]: Directory.Cache,
}

function locate(path: string): { path: string; directory: Directory } {
  const parts = splitPath(path)
  // A path that `splitPath` does not recognise throws here, so `write`, `read` and `size` reject
  // before touching the file system.
  if (!parts) throw new Error('not a path of the app')
  return { path: parts.name, directory: directories[parts.directory] }
}

/** The phone's files, through the Capacitor file system (Library on iOS, the app's data on Android). */
export class CapacitorFileService implements FileService {
  readonly supportDirectory = supportDirectory
  readonly temporaryDirectory = temporaryDirectory

  async write(path: string, data: Blob): Promise<string> {
    await Filesystem.writeFile({ ...locate(path), data: await toBase64(data), recursive: true })
    return path
  }

  async read(path: string): Promise<File> {
    const where = locate(path)
    const { data } = await Filesystem.readFile(where)
    // Without an encoding, a phone answers base64 text, while the plugin's web version may answer
    // a Blob. The decoded blob has no type, so the File's type is then empty.
    const blob = typeof data === 'string' ? fromBase64(data) : data
    return new File([blob], where.path, { type: blob.type })
  }

  async size(path: string): Promise<number> {
    return (await Filesystem.stat(locate(path))).size
  }
}

async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer())
  let text = ''
  // Spreading a whole photo into one call could exceed the engine's argument limit. Slices hold
  // 32768 bytes: 70000 bytes take three, the last of 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(text)
}

function fromBase64(text: string): Blob {
  const raw = atob(text)
  const bytes = new Uint8Array(raw.length)
  // Each character from `atob` has a code from 0 to 255, exactly one byte.
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return new Blob([bytes])
}
