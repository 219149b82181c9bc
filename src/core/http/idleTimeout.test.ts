/*
 * Runs the client's idle time-out on a fake clock, with a scripted transport in place of the
 * network. Each scenario sets when bytes move and when the reply comes, and the clock is then
 * advanced past the expected end. The outcome is reduced to a short text, so success, time-out and
 * cancellation compare as strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DioRequest, makeClient } from './DioRequest'
import { DioUploadRequest } from './DioUploadRequest'
import { HttpError, ReplyHeaders } from './HttpClient'
import { classifyFailure } from './HttpManager'
import type { Transport } from './transport'

/**
 * A transport whose bytes move on a schedule: a progress call at each of `moves` (ms from the
 * start), the reply at `done`. An abort ends it as the real transports end a cancelled request.
 */
function transport(moves: number[], done: number, direction: 'up' | 'down' = 'up'): Transport {
  return (request) =>
    new Promise((resolve, reject) => {
      const timers = moves.map((at) =>
        setTimeout(() => (direction === 'up' ? request.onUpload?.() : request.onDownload?.()), at),
      )
      timers.push(
        setTimeout(() => resolve({ status: 200, headers: new ReplyHeaders(), body: '{"flag":true}' }), done),
      )
      // Clearing the scheduled moves and the reply on abort matters to the timer counts below: any
      // timer still pending then belongs to the client.
      request.signal.addEventListener('abort', () => {
        for (const t of timers) clearTimeout(t)
        reject(new HttpError('canceled', 'ERR_CANCELED'))
      })
    })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function outcome(idle: number, fake: Transport, runFor: number, signal?: AbortSignal) {
  const client = makeClient(idle)
  client.transport = fake
  // Both handlers are attached before the clock moves, so a failure during the advance is already
  // handled when it occurs.
  const result = client.request({ url: 'https://api.example/x', method: 'post', data: 'photo', signal }).then(
    (reply) => `ok ${reply.status}`,
    (error: unknown) =>
      error instanceof HttpError ? `failed ${error.code} ${classifyFailure(error)}` : 'failed',
  )
  await vi.advanceTimersByTimeAsync(runFor)
  return result
}

describe('idle time-outs', () => {
  it('the clients wait 20 s (requests) and 100 s (uploads) for a byte', () => {
    expect(DioRequest.getInstance().client.timeout).toBe(20000)
    expect(DioUploadRequest.getInstance().client.timeout).toBe(100000)
  })

  it.each([
    [
      'an upload that moves a byte every 90 s for 5 minutes succeeds',
      100000,
      [90, 180, 270].map((s) => s * 1000),
      300000,
      'up',
      'ok 200',
    ],
    [
      'an upload that stalls for 100 s fails as a time-out',
      100000,
      [50000],
      400000,
      'up',
      'failed ETIMEDOUT other',
    ],
    [
      'a reply that trickles in every 15 s for a minute succeeds',
      20000,
      [15000, 30000, 45000],
      60000,
      'down',
      'ok 200',
    ],
    [
      'a request with no byte for 20 s fails as a time-out',
      20000,
      [],
      60000,
      'down',
      'failed ETIMEDOUT other',
    ],
    ['a request answered in 19 s succeeds', 20000, [], 19000, 'down', 'ok 200'],
  ] as const)('%s', async (_case, idle, moves, done, direction, expected) => {
    // The extra millisecond carries the clock past the reply. For the stalled upload the move at
    // 50 s restarts the 100 s wait, so it fails at 150 s, long before the reply at 400 s. In the
    // trickling case the last move at 45 s allows until 65 s, and the reply comes at 60 s.
    expect(await outcome(idle, transport([...moves], done, direction), done + 1)).toBe(expected)
  })

  it('a request that ends leaves no timer behind', async () => {
    expect(await outcome(20000, transport([], 10), 20)).toBe('ok 200')
    // The reply came at 10 ms, so the 20 s idle timer would still be pending here had the client
    // not stopped it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it("a request that carries its page's signal still runs out of time", async () => {
    const page = new AbortController()
    expect(await outcome(20000, transport([], 60000, 'down'), 20001, page.signal)).toBe(
      'failed ETIMEDOUT other',
    )
  })

  it('a page that leaves cancels its request at once, as cancelled, not timed out', async () => {
    const page = new AbortController()
    const client = makeClient(20000)
    client.transport = transport([], 60000, 'down')
    const result = client
      .request({ url: 'https://api.example/x', signal: page.signal })
      .catch((error) => error)
    await vi.advanceTimersByTimeAsync(5000)
    page.abort()
    const error = await result
    expect(error).toBeInstanceOf(HttpError)
    expect(error.code).toBe('ERR_CANCELED')
    // The abort at 5 s must clear both the transport's reply timer, due at 60 s, and the idle
    // timer, due at 20 s.
    expect(vi.getTimerCount()).toBe(0)
  })
})
