/*
 * The thumbnail download and its compression run here against a mocked picture host, a fake file
 * service and a fake compressor, the fakes installed afresh before each test. The size the host
 * answers decides the path through getFile: up to 112640 bytes the download is returned untouched,
 * above that the quality loop starts. Tests steer that loop through `compressor.sizeFor` and read
 * the passes back from what the compressor recorded.
 */
import { delay, HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { FakeFileService } from '../../platform/files/FakeFileService'
import { files } from '../../platform/files/files'
import { FakeImageCompressor } from '../../platform/imageCompress/FakeImageCompressor'
import { imageCompress } from '../../platform/imageCompress/imageCompress'
import { signInAs } from '../../test/signIn'
import { extensionOf, getFile, getImage, testCompressAndGetFile, thumbnailDownload } from './imageToFile'

const THUMB = 'https://cdn.kelpo.example/share/thumb.png'

let disk: FakeFileService
let compressor: FakeImageCompressor

beforeEach(() => {
  // testCompressAndGetFile logs on every pass, which would print 95 lines in the test where
  // nothing fits.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  disk = new FakeFileService()
  compressor = new FakeImageCompressor()
  files.install(disk)
  imageCompress.install(compressor)
})

/** The picture host answers `size` bytes at THUMB and remembers the headers it was sent. */
function hostPicture(size: number) {
  // The array is returned empty and fills as requests arrive, so read it only after the download
  // has been awaited.
  const seen: Headers[] = []
  server.use(
    http.get(THUMB, ({ request }) => {
      seen.push(request.headers)
      return new HttpResponse(new Uint8Array(size), { headers: { 'Content-Type': 'image/png' } })
    }),
  )
  return seen
}

describe('getImage', () => {
  it('keeps the download in the support directory under a name of its own, without our sign-in', async () => {
    // Without a signed-in user the missing Authorization header would prove nothing.
    signInAs('admin')
    const seen = hostPicture(2048)
    const path = await getImage(THUMB)
    expect(path).toMatch(/^kelpo-support:\/\d+\.png$/)
    expect(await disk.size(path)).toBe(2048)
    expect(seen[0].has('Authorization')).toBe(false)
  })

  it('does not take its file name from the address', async () => {
    // Decoded, the last segment would climb two directories up. Only its ".png" ending is taken
    // over; the rest of the name is a stamp.
    const tricky = 'https://cdn.kelpo.example/share/..%2F..%2Fsettings.png'
    server.use(http.get(tricky, () => new HttpResponse(new Uint8Array(10))))
    const path = await getImage(tricky)
    expect(path).toMatch(/^kelpo-support:\/\d+\.png$/)
    expect(disk.paths).toEqual([path])
  })

  // The ending must close the path, so "/a.png/b" has none, and ".php" is found but not on the
  // known list; both fall back to ".jpg". Query and fragment are dropped first, and ".JPEG" is
  // lowercased.
  it.each([
    ['https://h/a/b.JPEG?v=2', '.jpeg'],
    ['https://h/a/b.webp#x', '.webp'],
    ['https://h/a/b', '.jpg'],
    ['https://h/a/b.php', '.jpg'],
    ['https://h/a.png/b', '.jpg'],
  ])('the extension of %s is %s', (address, extension) => {
    expect(extensionOf(address)).toBe(extension)
  })

  it('gives up on a stalled download', async () => {
    const saved = thumbnailDownload.timeout
    expect(saved).toBe(20000)
    // getImage reads this shared object at each call, so 30 ms applies at once against the host's
    // 500 ms. The `finally` puts the old value back for later tests.
    thumbnailDownload.timeout = 30
    server.use(
      http.get(THUMB, async () => {
        await delay(500)
        return new HttpResponse(new Uint8Array(10))
      }),
    )
    try {
      await expect(getImage(THUMB)).rejects.toMatchObject({
        code: 'ETIMEDOUT',
      })
    } finally {
      thumbnailDownload.timeout = saved
    }
    // The file is written only after the reply has arrived, so a timeout leaves nothing behind.
    expect(disk.paths).toEqual([])
  })

  it('fails when the host refuses', async () => {
    server.use(http.get(THUMB, () => new HttpResponse(null, { status: 404 })))
    await expect(getImage(THUMB)).rejects.toThrow()
  })
})

describe('getFile', () => {
  it('uses a download of exactly 112640 bytes as it is', async () => {
    hostPicture(112640)
    const path = await getFile(THUMB)
    expect(await disk.size(path)).toBe(112640)
    expect(compressor.calls).toEqual([])
  })

  it('compresses a download of 112641 bytes at 95 first', async () => {
    hostPicture(112641)
    const path = await getFile(THUMB)
    expect(compressor.qualities).toEqual([95])
    expect(path).toMatch(/^kelpo-support:\/\d+\.jpg$/)
    // 112641 × 0.95 is 107008.95, rounded down to 107008. That is within the limit, so one pass is
    // enough.
    expect(await disk.size(path)).toBe(Math.floor(112641 * 0.95))
  })

  it('lowers the quality by one per pass, always from the download, until the result fits', async () => {
    hostPicture(500000)
    // Qualities 95 to 91 leave the full 500000 bytes, over the limit; 90 gives 100000, so the loop
    // ends on its sixth pass.
    compressor.sizeFor = (size, quality) => (quality > 90 ? size : 100000)
    const path = await getFile(THUMB)
    expect(compressor.qualities).toEqual([95, 94, 93, 92, 91, 90])
    const sources = new Set(compressor.calls.map((c) => c.path))
    const targets = new Set(compressor.calls.map((c) => c.targetPath))
    // One source, different from the result, shows that no pass recompressed an earlier output;
    // all passes write to the same target.
    expect(sources.size).toBe(1)
    expect([...sources][0]).not.toBe(path)
    expect([...targets]).toEqual([path])
    expect(await disk.size(path)).toBe(100000)
  })

  it('stops at quality 1 with the last result when nothing fits', async () => {
    hostPicture(500000)
    compressor.sizeFor = () => 200000
    const path = await getFile(THUMB)
    // 200000 bytes never fit, so the loop runs from 95 down to 1 and returns that last result
    // despite its size.
    expect(compressor.qualities).toEqual(Array.from({ length: 95 }, (_, i) => 95 - i))
    expect(await disk.size(path)).toBe(200000)
  })

  it('fails when the compressor gives nothing', async () => {
    hostPicture(500000)
    compressor.sizeFor = () => undefined
    await expect(getFile(THUMB)).rejects.toThrow()
    // A missing result throws on the first pass; lower qualities are not tried.
    expect(compressor.qualities).toEqual([95])
  })
})

describe('testCompressAndGetFile', () => {
  it('writes the quality and the size to the console, and no path', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const source = await disk.put('secret-name.png', 1000)
    const result = await testCompressAndGetFile(source, 'kelpo-support:/out.jpg', 50)
    expect(result).toBe('kelpo-support:/out.jpg')
    expect(await disk.size(result!)).toBe(500)
    const logged = debug.mock.calls.map((args) => args.join(' ')).join('\n')
    expect(logged).toContain('50')
    expect(logged).toContain('500')
    expect(logged).not.toContain('secret-name')
  })
})
