/*
 * Registers a suite that checks how HttpClient behaves over its transport; nothing runs until a
 * test file calls transportCases(), so the same cases can run in different environments. Each case
 * puts its own handler for one URL on the fixture server, sends requests through a client of its
 * own and compares what comes back. outcomeOf flattens a reply or a failure into a plain object so
 * that both fit in one table, and trickle builds the slow replies for the time-out cases. Handlers
 * added here stay on the server until the shared setup resets them after the test.
 */
import { delay, HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../fixtures/node'
import { HttpClient, HttpError } from '../core/http/HttpClient'
import { classifyFailure } from '../core/http/HttpManager'

const URL_ = 'https://api.kelpo.example/dorvu_test/transport'

/** What a request came to, in a form one table can hold. */
function outcomeOf(request: Promise<{ status: number; data: unknown }>) {
  // Turns a rejection into a value, so awaiting the result doesn't throw for a failed request. A
  // 404 becomes { code: 'ERR_BAD_REQUEST', status: 404, data, failure: 'other' }; an error that is
  // no HttpError becomes { thrown }, which matches no expected row and so shows up in the diff.
  return request.then(
    (reply) => ({ status: reply.status, data: reply.data }),
    (error: unknown) =>
      error instanceof HttpError
        ? { code: error.code, status: error.status, data: error.reply?.data, failure: classifyFailure(error) }
        : { thrown: String(error) },
  )
}

/** A reply whose body comes in one byte after each of `gaps` (ms); its length is known up front, as a server's is. */
function trickle(gaps: number[]) {
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      // The wait comes before its byte: gaps of [15000, 21000] send one byte at 15 s and the
      // second at 36 s, and the stream closes right after it.
      for (const gap of gaps) {
        await delay(gap)
        controller.enqueue(new TextEncoder().encode('x'))
      }
      controller.close()
    },
  })
  // Holds only while each gap enqueues exactly one byte; a longer chunk would need a different
  // length here.
  return new HttpResponse(body, { headers: { 'Content-Length': String(gaps.length) } })
}

/**
 * What the client must do over whichever transport the environment gives it (XHR in a DOM,
 * fetch in Node), against the fixture server.
 */
export function transportCases(): void {
  describe('replies', () => {
    // Replies are given as functions because a response body can be read only once; each request
    // gets a new one.
    it.each([
      [
        'a JSON reply is decoded',
        () => HttpResponse.json({ flag: true, data: [1] }),
        { flag: true, data: [1] },
      ],
      [
        'a reply that is not JSON stays its text',
        () => new HttpResponse('<html>busy</html>', { headers: { 'Content-Type': 'text/html' } }),
        '<html>busy</html>',
      ],
      ['an empty reply is an empty text', () => new HttpResponse(null, { status: 200 }), ''],
    ])('%s', async (_case, reply, data) => {
      server.use(http.get(URL_, reply))
      expect(await outcomeOf(new HttpClient().request({ url: URL_ }))).toEqual({ status: 200, data })
    })

    it('finds a reply header whatever the case of its name', async () => {
      server.use(http.get(URL_, () => HttpResponse.json({}, { headers: { Authorization: 'tok-2' } })))
      const reply = await new HttpClient().request({ url: URL_ })
      expect([reply.headers.get('authorization'), reply.headers.get('AUTHORIZATION')]).toEqual([
        'tok-2',
        'tok-2',
      ])
      // The Fetch API's own Headers.get gives null for a missing name, so this also pins the
      // client's own convention of undefined.
      expect(reply.headers.get('x-not-sent')).toBeUndefined()
    })

    // Only the 2xx row resolves. 4xx and 5xx reject with different codes but still carry the
    // decoded body, and among these rows 401 alone is classified as a rejected sign-in.
    it.each([
      [201, { status: 201, data: { flag: true } }],
      [404, { code: 'ERR_BAD_REQUEST', status: 404, data: { flag: true }, failure: 'other' }],
      [401, { code: 'ERR_BAD_REQUEST', status: 401, data: { flag: true }, failure: 'signInRejected' }],
      [503, { code: 'ERR_BAD_RESPONSE', status: 503, data: { flag: true }, failure: 'serverError' }],
    ])('status %i comes to %j', async (status, expected) => {
      server.use(http.get(URL_, () => HttpResponse.json({ flag: true }, { status })))
      expect(await outcomeOf(new HttpClient().request({ url: URL_ }))).toEqual(expected)
    })

    it('a lost connection fails without a status, as a lost connection', async () => {
      server.use(http.get(URL_, () => HttpResponse.error()))
      expect(await outcomeOf(new HttpClient().request({ url: URL_ }))).toEqual({
        code: 'ERR_NETWORK',
        status: undefined,
        data: undefined,
        failure: 'connectionFailed',
      })
    })
  })

  describe('what is sent', () => {
    it('a form goes as multipart with its boundary and its file name; an object as JSON', async () => {
      const seen: { type: string | null; body: string }[] = []
      server.use(
        http.post(URL_, async ({ request }) => {
          // Parsing the form needs the boundary from the header, so a multipart type sent without
          // one would already fail in this handler.
          const type = request.headers.get('content-type')
          const body = type?.startsWith('multipart/')
            ? ((await request.formData()).get('image') as File).name
            : await request.text()
          seen.push({ type, body })
          return HttpResponse.json({})
        }),
      )
      // The client's default type is JSON on purpose for this case: the form must replace it,
      // while the plain object must keep it, charset included.
      const client = new HttpClient({ headers: { 'Content-Type': 'application/json; charset=utf-8' } })
      const form = new FormData()
      form.append('image', new File([new Uint8Array(3)], '1img.jpeg'))
      await client.request({ url: URL_, method: 'post', data: form })
      await client.request({ url: URL_, method: 'post', data: { a: 1 } })
      expect(seen).toEqual([
        { type: expect.stringMatching(/^multipart\/form-data; ?boundary=/), body: '1img.jpeg' },
        { type: 'application/json; charset=utf-8', body: '{"a":1}' },
      ])
    })
  })

  describe('ending a request', () => {
    // Runs after a failed case too, so a fake clock can't leak into the next test.
    afterEach(() => vi.useRealTimers())

    it('an abort ends a request in flight at once, as cancelled', async () => {
      // The promise's executor runs synchronously, so arrived is set before the handler can call
      // it.
      let arrived!: () => void
      const inFlight = new Promise<void>((resolve) => {
        arrived = resolve
      })
      server.use(
        http.get(URL_, async () => {
          arrived()
          await delay('infinite')
          return HttpResponse.json({})
        }),
      )
      const page = new AbortController()
      const result = outcomeOf(new HttpClient({ timeout: 20000 }).request({ url: URL_, signal: page.signal }))
      // Aborting earlier could end the request before it reached the server, which would not test
      // one in flight. The handler never answers by itself, so the abort is what ends it.
      await inFlight
      page.abort()
      expect(await result).toMatchObject({ code: 'ERR_CANCELED', status: undefined, failure: 'other' })
    })

    // The 20 s limit measures silence, not the whole reply. Four gaps of 15 s total 60 s and pass;
    // with [15000, 21000] the silence after the first byte reaches 20 s at 35 s, one second before
    // the next byte.
    it.each([
      [
        'a reply with a byte every 15 s for a minute arrives whole',
        [15000, 15000, 15000, 15000],
        { status: 200, data: 'xxxx' },
      ],
      [
        'a reply that stalls for 20 s fails as a time-out',
        [15000, 21000],
        { code: 'ETIMEDOUT', failure: 'other' },
      ],
    ])('%s', async (_case, gaps, expected) => {
      // Must come before the request, so that the client's timer is set on the fake clock. Other
      // schedulers such as setImmediate stay real and keep running.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      server.use(http.get(URL_, () => trickle(gaps)))
      const result = outcomeOf(new HttpClient({ timeout: 20000 }).request({ url: URL_ }))
      // Moves to 1 ms past the last byte, 60001 or 36001. The async form lets promise callbacks
      // run between timers, which trickle needs because each delay starts only after the one
      // before it has ended.
      await vi.advanceTimersByTimeAsync(gaps.reduce((sum, gap) => sum + gap, 0) + 1)
      expect(await result).toMatchObject(expected)
    })
  })
}
