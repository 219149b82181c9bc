/*
 * Checks HttpUpLoadManager.request, which sends one picture or voice note as a multipart form and
 * reports through a success and a failure callback. A fake disk and a fake compressor are
 * installed before each test; most tests put a file on that disk, hand over its path and look at
 * what the msw handler received, at the callbacks and at the overlay. A failure reaches the
 * callback as the error itself, while the awaited call still resolves. The last group turns to the
 * fixture service that answers when no test handler stands in front of it.
 */
import { delay, HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { FakeFileService } from '../../platform/files/FakeFileService'
import { files } from '../../platform/files/files'
import { FakeImageCompressor } from '../../platform/imageCompress/FakeImageCompressor'
import { imageCompress } from '../../platform/imageCompress/imageCompress'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { loading } from '../feedback/loading'
import { definePage, navigator } from '../nav/navigator'
import { StoreKeys, store } from '../store/store'
import { DioUploadRequest } from './DioUploadRequest'
import { HttpError } from './HttpClient'
import { HttpUpLoadManager } from './HttpUpLoadManager'
import { HttpUrl } from './HttpUrl'

const Somewhere = definePage('Somewhere', () => null)

let disk: FakeFileService
let compressor: FakeImageCompressor

// New fakes for each test keep files and recorded compressor calls from leaking into the next one.
// They must be installed before the request, since the upload reaches disk and compressor through
// `files` and `imageCompress`.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  disk = new FakeFileService()
  compressor = new FakeImageCompressor()
  files.install(disk)
  imageCompress.install(compressor)
})

interface SentPart {
  field: string
  name: string
  type: string
  size: number
}

/** Answers uploads itself and keeps what each one carried. */
function recordUploads(status = 200, replyHeaders: Record<string, string> = {}) {
  // `overlay` is the loading text at the moment the request arrives, or undefined when no overlay
  // is up. It has to be read inside the handler, because the overlay is gone again once the
  // awaited upload returns.
  const sent: { headers: Headers; parts: SentPart[]; overlay: string | undefined }[] = []
  const reply = async ({ request }: { request: Request }) => {
    const form = await request.formData()
    const parts: SentPart[] = []
    for (const [field, value] of form.entries()) {
      const file = value as File
      parts.push({ field, name: file.name, type: file.type, size: file.size })
    }
    sent.push({
      headers: request.headers,
      parts,
      overlay: loading.isShowing ? loading.state.msg : undefined,
    })
    return status === 200
      ? HttpResponse.json(
          { flag: true, code: 20000, message: '', data: 'https://oss/x.jpeg' },
          { headers: replyHeaders },
        )
      : new HttpResponse(null, { status, headers: replyHeaders })
  }
  // Both addresses feed the same list, so an empty `sent` means that nothing went to either of
  // them.
  server.use(http.post(HttpUrl.putImages, reply), http.post(HttpUrl.putFiles, reply))
  return sent
}

function callbacks() {
  const failures: unknown[] = []
  const successes: unknown[] = []
  return {
    failures,
    successes,
    fail: (error: unknown) => failures.push(error),
    onSuccess: (json: unknown) => successes.push(json),
  }
}

describe('HttpUpLoadManager.request', () => {
  it('sends the upload headers from the store, without loginType, and keeps a renewed token', async () => {
    signInAs('admin')
    const sent = recordUploads(200, { authorization: 'renewed-token' })
    const photo = await disk.put('p.jpeg', 10)
    const { fail, onSuccess } = callbacks()
    // The failure callback comes before the success callback in the argument list, with the
    // picture flag between them: true sends `imgUrl` as a picture, false sends `fileUrl` as a
    // voice note.
    await HttpUpLoadManager.request(HttpUrl.putImages, fail, true, onSuccess, { imgUrl: photo })

    const headers = sent[0].headers
    expect(headers.get('requestSrc')).toBe('APPLET')
    expect(headers.get('Authorization')).toBe('demo-token-m-admin')
    expect(headers.get('type')).toBe('3')
    expect(headers.get('systemId')).toBe('sp-1')
    expect(headers.has('loginType')).toBe(false)
    // The boundary has to match the one written into the body, so it must come from whatever
    // encodes the form; a content type set by hand would lack it.
    expect(headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/)
    expect(store.getText(StoreKeys.token)).toBe('renewed-token')
  })

  it('waits 100000 ms for an upload', () => {
    expect(DioUploadRequest.getInstance().client.timeout).toBe(100000)
  })

  // The three sizes stand on either side of 102400 bytes and right on it. One byte less goes out
  // untouched, exactly 102400 is compressed at quality 100, and one byte more at quality 80, where
  // 102401 * 0.8 = 81920.8 is cut to 81920 bytes. The first two rows both send their full size, so
  // only the recorded qualities tell "not compressed" from "compressed at 100".
  it.each([
    { size: 102399, qualities: [], sentSize: 102399 },
    { size: 102400, qualities: [100], sentSize: 102400 },
    { size: 102401, qualities: [80], sentSize: Math.floor(102401 * 0.8) },
  ])('a picture of $size bytes is compressed at $qualities', async ({ size, qualities, sentSize }) => {
    const sent = recordUploads()
    const photo = await disk.put('big.jpeg', size)
    const { fail, onSuccess, successes } = callbacks()
    await HttpUpLoadManager.request(HttpUrl.putImages, fail, true, onSuccess, { imgUrl: photo })
    expect(compressor.qualities).toEqual(qualities)
    expect(sent[0].parts).toEqual([expect.objectContaining({ field: 'image', size: sentSize })])
    expect(successes).toHaveLength(1)
  })

  // At 500 bytes the PNG is under the compression limit, so its bytes stay PNG while the name says
  // jpeg. The type 'image/png' is not passed on either: the part goes out as plain octets.
  it('names a picture "<ms>img.jpeg" even when it is a PNG sent as it is', async () => {
    const sent = recordUploads()
    const png = await disk.put('shot.png', 500, 'image/png')
    const { fail, onSuccess } = callbacks()
    await HttpUpLoadManager.request(HttpUrl.putImages, fail, true, onSuccess, { imgUrl: png })
    expect(compressor.calls).toEqual([])
    expect(sent[0].parts).toEqual([
      {
        field: 'image',
        name: expect.stringMatching(/^\d+img\.jpeg$/),
        type: 'application/octet-stream',
        size: 500,
      },
    ])
  })

  it('sends a voice note as the part "file" named "<ms>record.aac", whatever it was called', async () => {
    const sent = recordUploads()
    const voice = await disk.write(`${disk.temporaryDirectory}/voice-7.m4a`, new Blob([new Uint8Array(300)]))
    const { fail, onSuccess, successes } = callbacks()
    await HttpUpLoadManager.request(HttpUrl.putFiles, fail, false, onSuccess, { fileUrl: voice })
    expect(sent[0].parts).toEqual([
      {
        field: 'file',
        name: expect.stringMatching(/^\d+record\.aac$/),
        type: 'application/octet-stream',
        size: 300,
      },
    ])
    // The success callback gets the whole decoded envelope, not just the address in `data`.
    expect(successes).toEqual([{ flag: true, code: 20000, message: '', data: 'https://oss/x.jpeg' }])
  })

  // The overlay is looked at three times: up with the caller's text when the request arrives,
  // already gone when the success callback runs, and still gone at the end. A callback can
  // therefore open an overlay or a page of its own without this upload's one in the way.
  it('shows its overlay text while sending and hides it after the success callback', async () => {
    const sent = recordUploads()
    const photo = await disk.put('p.jpeg', 10)
    let overlayDuringSuccess: boolean | undefined
    await HttpUpLoadManager.request(
      HttpUrl.putImages,
      () => {},
      true,
      () => {
        overlayDuringSuccess = loading.isShowing
      },
      { imgUrl: photo, loadingMsg: '生成中' },
    )
    expect(sent[0].overlay).toBe('生成中')
    expect(overlayDuringSuccess).toBe(false)
    expect(loading.isShowing).toBe(false)
  })

  // A 2xx status other than 200 is neither success nor failure here, so a caller that waits for
  // one of the callbacks hears nothing; only the end of the awaited call tells that the upload is
  // over.
  it('a 201 reply hides the overlay and calls neither callback', async () => {
    recordUploads(201)
    const photo = await disk.put('p.jpeg', 10)
    const { fail, onSuccess, failures, successes } = callbacks()
    await HttpUpLoadManager.request(HttpUrl.putImages, fail, true, onSuccess, { imgUrl: photo })
    expect(failures).toEqual([])
    expect(successes).toEqual([])
    expect(loading.isShowing).toBe(false)
  })

  // HttpManager.request empties the token and opens the sign-in page on these statuses; an upload
  // leaves both alone and hands the HttpError to the caller. If `failures[0]` were some other
  // error, the `&&` would give false, which equals neither 401 nor 403, so the check covers the
  // class as well.
  it.each([401, 403])(
    'a %i reply reaches only the failure callback: token kept, no page opened, no toast',
    async (status) => {
      navigator.start(Somewhere)
      store.setString(StoreKeys.token, 'stale-token')
      recordUploads(status)
      const photo = await disk.put('p.jpeg', 10)
      const { fail, onSuccess, failures, successes } = callbacks()
      await HttpUpLoadManager.request(HttpUrl.putImages, fail, true, onSuccess, { imgUrl: photo })
      expect(failures).toHaveLength(1)
      expect(failures[0] instanceof HttpError && failures[0].status).toBe(status)
      expect(successes).toEqual([])
      expect(store.getText(StoreKeys.token)).toBe('stale-token')
      expect(navigator.pageNames).toEqual(['Somewhere'])
      expect(toasts.texts).toEqual([])
      expect(loading.isShowing).toBe(false)
    },
  )

  it('a lost connection or a server error shows no toast either', async () => {
    server.use(http.post(HttpUrl.putFiles, () => HttpResponse.error()))
    const voice = await disk.put('v.aac', 10)
    const { fail, onSuccess, failures } = callbacks()
    await HttpUpLoadManager.request(HttpUrl.putFiles, fail, false, onSuccess, { fileUrl: voice })
    // Registered later, this handler goes ahead of the lost connection above, so the second upload
    // meets a 500. Both failures land in the same array, hence the length of 2.
    recordUploads(500)
    await HttpUpLoadManager.request(HttpUrl.putFiles, fail, false, onSuccess, { fileUrl: voice })
    expect(failures).toHaveLength(2)
    expect(toasts.texts).toEqual([])
  })

  it('a time-out reaches the failure callback', async () => {
    const client = DioUploadRequest.getInstance().client
    const saved = client.timeout
    // The upload uses this shared client, so 30 ms runs out long before the 500 ms answer. The old
    // value has to come back afterwards, or later uploads would time out too.
    client.timeout = 30
    server.use(
      http.post(HttpUrl.putFiles, async () => {
        await delay(500)
        return HttpResponse.json({ flag: true })
      }),
    )
    const voice = await disk.put('v.aac', 10)
    const { fail, onSuccess, failures, successes } = callbacks()
    try {
      await HttpUpLoadManager.request(HttpUrl.putFiles, fail, false, onSuccess, { fileUrl: voice })
    } finally {
      client.timeout = saved
    }
    expect(failures).toHaveLength(1)
    expect(failures[0]).toMatchObject({ code: 'ETIMEDOUT' })
    expect(successes).toEqual([])
    expect(loading.isShowing).toBe(false)
  })

  // The recording handler is there only to prove that it is not reached. A missing path or file
  // counts as a failure like any other: one Error goes to the callback, the call does not reject,
  // and no overlay is left behind.
  it.each([
    { what: 'no picture path', isImage: true, options: {} },
    { what: 'a picture that is not there', isImage: true, options: { imgUrl: 'kelpo-support:/gone.jpeg' } },
    { what: 'no voice note path', isImage: false, options: {} },
  ])('$what fails before anything is sent', async ({ isImage, options }) => {
    const sent = recordUploads()
    const { fail, onSuccess, failures, successes } = callbacks()
    await HttpUpLoadManager.request(HttpUrl.putImages, fail, isImage, onSuccess, options)
    expect(sent).toEqual([])
    expect(failures).toEqual([expect.any(Error)])
    expect(successes).toEqual([])
    expect(loading.isShowing).toBe(false)
  })

  it('a picture the compressor cannot read fails before anything is sent', async () => {
    imageCompress.install(new FakeImageCompressor(() => undefined))
    const sent = recordUploads()
    // The size matters: 200000 bytes is over the 102400 limit, so the compressor is asked. A small
    // picture would skip it and be sent.
    const photo = await disk.put('broken.jpeg', 200000)
    const { fail, onSuccess, failures } = callbacks()
    await HttpUpLoadManager.request(HttpUrl.putImages, fail, true, onSuccess, { imgUrl: photo })
    expect(sent).toEqual([])
    expect(failures).toEqual([expect.any(Error)])
  })

  // The upload itself went through, yet the caller's own error comes back through `fail`. A
  // failure callback may therefore run after the success callback has begun, and does not prove
  // that the picture was not stored.
  it('a success callback that throws ends in the failure callback, overlay hidden', async () => {
    recordUploads()
    const photo = await disk.put('p.jpeg', 10)
    const error = new Error('bad reply')
    const fail = vi.fn()
    await HttpUpLoadManager.request(
      HttpUrl.putImages,
      fail,
      true,
      () => {
        throw error
      },
      { imgUrl: photo },
    )
    expect(fail).toHaveBeenCalledWith(error)
    expect(loading.isShowing).toBe(false)
  })
})

describe('the fixture storage service', () => {
  it('stores an uploaded picture and serves it back under the address it answers', async () => {
    signInAs('plain')
    const photo = await disk.write(
      `${disk.supportDirectory}/p.jpeg`,
      new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' }),
    )
    // With no `recordUploads` here, the fixture service answers. Four bytes are far below the
    // compression limit, so the same 1, 2, 3, 4 must come back from the address in `data`, which
    // keeps the ending of the part's name.
    const { fail, onSuccess, successes, failures } = callbacks()
    await HttpUpLoadManager.request(HttpUrl.putImages, fail, true, onSuccess, { imgUrl: photo })
    expect(failures).toEqual([])
    const reply = successes[0] as { flag: boolean; data: string }
    expect(reply.flag).toBe(true)
    expect(reply.data).toMatch(/img\.jpeg$/)
    const served = await fetch(reply.data)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3, 4])
  })

  it('refuses a form without the expected part and answers 401 without a token', async () => {
    signInAs('admin')
    // The picture address expects the part 'image', so 'file' is refused there, in a JSON envelope
    // with `flag: false`. For the voice note address below, 'file' is the right part, so its 401
    // comes from the missing token alone.
    const wrongPart = new FormData()
    wrongPart.append('file', new File([new Uint8Array(3)], 'x.jpeg'))
    const headers = { Authorization: store.getText(StoreKeys.token) }
    const refused = await fetch(HttpUrl.putImages, { method: 'POST', body: wrongPart, headers })
    expect(await refused.json()).toMatchObject({ flag: false })

    const anonymous = await fetch(HttpUrl.putFiles, { method: 'POST', body: wrongPart })
    expect(anonymous.status).toBe(401)
  })
})
