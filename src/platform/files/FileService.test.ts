/*
 * Checks how a directory and a plain file name join into one path and split again, and then the
 * in-memory file service that stores each file under such a path. Each case builds its own
 * service, so no files carry over.
 */
import { describe, expect, it } from 'vitest'
import { pathIn, splitPath, supportDirectory, temporaryDirectory } from './FileService'
import { MemoryFileService } from './MemoryFileService'

describe('paths of the app', () => {
  // The name is refused before anything is joined, so a separator never gets into a path this way.
  it.each(['', '.', '..', 'a/b', '../x.jpeg', 'a\\b', 'x\u0000.jpeg'])('refuses the name %j', (name) => {
    expect(() => pathIn(supportDirectory, name)).toThrow()
  })

  // The split is at the first slash: `a/../b` is left as the name and refused for its own slashes,
  // while `/etc/passwd` has an empty directory.
  it.each([
    [`${supportDirectory}/1.jpeg`, { directory: supportDirectory, name: '1.jpeg' }],
    [`${temporaryDirectory}/v.aac`, { directory: temporaryDirectory, name: 'v.aac' }],
    [`${supportDirectory}/a/../b`, undefined],
    ['/etc/passwd', undefined],
    ['file:///etc/passwd', undefined],
    ['elsewhere:/x', undefined],
  ])('splits %s', (path, parts) => {
    expect(splitPath(path)).toEqual(parts)
  })
})

describe('MemoryFileService', () => {
  it('reads back what was written, named after the path, and replaces on rewrite', async () => {
    const disk = new MemoryFileService()
    const path = pathIn(disk.supportDirectory, '5.jpeg')
    await disk.write(path, new Blob([new Uint8Array(7)], { type: 'image/jpeg' }))
    await disk.write(path, new Blob([new Uint8Array(3)], { type: 'image/jpeg' }))
    const file = await disk.read(path)
    expect([file.name, file.type, file.size]).toEqual(['5.jpeg', 'image/jpeg', 3])
    expect(await disk.size(path)).toBe(3)
  })

  it('fails for a missing file and refuses a path outside its directories', async () => {
    const disk = new MemoryFileService()
    await expect(disk.read(`${supportDirectory}/none`)).rejects.toThrow()
    await expect(disk.size(`${supportDirectory}/none`)).rejects.toThrow()
    // `write` is async, so its refusal arrives as a rejected promise.
    await expect(disk.write('../x', new Blob([]))).rejects.toThrow()
  })
})
