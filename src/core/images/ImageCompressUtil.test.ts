/*
 * Checks when a picture is uploaded as it is and when it is compressed first, with fakes for the
 * file store and the compressor. Both are installed anew before each test, because the code under
 * test asks for the current ones at the time of the call. The compressor's recorded calls show
 * which target and quality were chosen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeFileService } from '../../platform/files/FakeFileService'
import { files } from '../../platform/files/files'
import { FakeImageCompressor } from '../../platform/imageCompress/FakeImageCompressor'
import { imageCompress } from '../../platform/imageCompress/imageCompress'
import { ImageCompressUtil } from './ImageCompressUtil'

let disk: FakeFileService
let compressor: FakeImageCompressor

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  disk = new FakeFileService()
  compressor = new FakeImageCompressor()
  files.install(disk)
  imageCompress.install(compressor)
})

describe('ImageCompressUtil.imageCompressAndGetFile', () => {
  // The sizes sit on both sides of the 102400 limit: one byte below it gives back the original
  // path, exactly on it compresses at 100, and one byte above at 80.
  it.each([
    { size: 1, quality: undefined },
    { size: 102399, quality: undefined },
    { size: 102400, quality: 100 },
    { size: 102401, quality: 80 },
    { size: 5_000_000, quality: 80 },
  ])('a picture of $size bytes: quality $quality', async ({ size, quality }) => {
    const photo = await disk.put('photo.png', size, 'image/png')
    const result = await ImageCompressUtil.imageCompressAndGetFile(photo)
    if (quality === undefined) {
      expect(result).toBe(photo)
      expect(compressor.calls).toEqual([])
    } else {
      expect(compressor.calls).toEqual([
        { path: photo, targetPath: expect.stringMatching(/^kelpo-support:\/\d+\.jpeg$/), quality },
      ])
      expect(result).toBe(compressor.calls[0].targetPath)
    }
  })

  it('gives nothing when the compressor gives nothing', async () => {
    imageCompress.install(new FakeImageCompressor(() => undefined))
    const photo = await disk.put('photo.jpeg', 300000)
    expect(await ImageCompressUtil.imageCompressAndGetFile(photo)).toBeUndefined()
  })

  it('two pictures compressed at once get copies of their own', async () => {
    const a = await disk.put('a.jpeg', 200000)
    const b = await disk.put('b.jpeg', 300000)
    const [ca, cb] = await Promise.all([
      ImageCompressUtil.imageCompressAndGetFile(a),
      ImageCompressUtil.imageCompressAndGetFile(b),
    ])
    expect(ca).not.toBe(cb)
    // Both pictures are over the limit and use quality 80, so the copies are expected at 80% of
    // 200000 and 300000. With a shared target path, one copy would replace the other.
    expect(await disk.size(ca!)).toBe(160000)
    expect(await disk.size(cb!)).toBe(240000)
  })

  it('fails for a picture that is not there', async () => {
    await expect(ImageCompressUtil.imageCompressAndGetFile('kelpo-support:/gone.jpeg')).rejects.toThrow()
  })
})
