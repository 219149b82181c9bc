/**
 * The app's own files: compressed pictures, downloaded thumbnails, recordings. A path is a
 * directory followed by "/" and a plain file name (`kelpo-support:/1700000000000.jpeg`); only
 * this service knows where such a path really lives.
 */
export interface FileService {
  /** Where the app keeps the files it makes for itself (compressed pictures, thumbnails). */
  readonly supportDirectory: string
  /** Where short-lived files go (a recording before it is sent). */
  readonly temporaryDirectory: string
  /** Writes `data` at `path`, replacing what was there, and gives the path. */
  write(path: string, data: Blob): Promise<string>
  /** The file at `path`, named after its last segment; fails when there is none. */
  read(path: string): Promise<File>
  /** The size in bytes of the file at `path`; fails when there is none. */
  size(path: string): Promise<number>
}

export const supportDirectory = 'kelpo-support:'
export const temporaryDirectory = 'kelpo-temp:'

/**
 * The path of `name` inside `directory`. A name that could leave the directory (a separator,
 * "..", a control character) is refused rather than cleaned, so nothing is written elsewhere.
 */
export function pathIn(directory: string, name: string): string {
  if (!isPlainName(name)) throw new Error('not a plain file name')
  return `${directory}/${name}`
}

/** Splits a path made by `pathIn`; undefined for anything else. */
export function splitPath(path: string): { directory: string; name: string } | undefined {
  const slash = path.indexOf('/')
  if (slash <= 0) return undefined
  const directory = path.slice(0, slash)
  const name = path.slice(slash + 1)
  if (directory !== supportDirectory && directory !== temporaryDirectory) return undefined
  return isPlainName(name) ? { directory, name } : undefined
}

function isPlainName(name: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f]/.test(name)
}
