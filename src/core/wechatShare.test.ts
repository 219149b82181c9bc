/*
 * Follows shareMiniProgramCard to its three ends: a card handed to WeChat, a silent false when the
 * thumbnail cannot be fetched, and a false with a toast when WeChat is unavailable. Each test
 * replaces the WeChat and file services first, then sets the thumbnail reply or the installed
 * answer, and reads the outcome from the fake's recorded shares.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../fixtures/node'
import { files } from '../platform/files/files'
import { MemoryFileService } from '../platform/files/MemoryFileService'
import { FakeWechat } from '../platform/wechat/FakeWechat'
import { wechat } from '../platform/wechat/wechat'
import { toasts } from '../test/toasts'
import { settings } from './settings'
import { NOT_INSTALLED, shareMiniProgramCard } from './wechatShare'

let fake: FakeWechat

// A new fake for each test keeps recorded shares and an overridden isInstalled from reaching the
// next one.
beforeEach(() => {
  fake = new FakeWechat()
  wechat.use(fake)
  files.install(new MemoryFileService())
})
afterEach(() => wechat.use(undefined))

const picture = () =>
  HttpResponse.arrayBuffer(new Uint8Array(2048).buffer, { headers: { 'content-type': 'image/png' } })

describe('a mini-program card', () => {
  it('goes with the thumbnail as a local file', async () => {
    server.use(http.get(settings.shareThumbnailUrl, picture))
    expect(await shareMiniProgramCard('/pages/a?id=1', '标题')).toBe(true)
    expect(fake.shares).toHaveLength(1)
    expect(fake.shares[0].thumbnail).toEqual(expect.any(String))
    // The address itself would also be a string, so this check is what proves the picture was
    // stored locally first.
    expect(fake.shares[0].thumbnail).not.toBe(settings.shareThumbnailUrl)
  })

  // One row is an HTTP answer with status 404, the other a network error; both must end in the
  // same false.
  it.each([
    ['refused', () => new HttpResponse(null, { status: 404 })],
    ['unreachable', () => HttpResponse.error()],
  ])('is not shared, and nothing said, when the thumbnail is %s', async (_, reply) => {
    server.use(http.get(settings.shareThumbnailUrl, reply))
    expect(await shareMiniProgramCard('/pages/a?id=1', '标题')).toBe(false)
    expect(fake.shares).toEqual([])
    expect(toasts.texts).toEqual([])
  })

  it.each([
    ['not installed', () => ({ installed: false })],
    ['an SDK that cannot answer', () => Promise.reject(new Error('no SDK'))],
  ])('without WeChat (%s): the toast, and nothing shared', async (_, answer) => {
    // The async wrapper lets one row resolve and the other reject, and a rejection must count as
    // not installed.
    fake.isInstalled = async () => answer()
    expect(await shareMiniProgramCard('/pages/a', '标题')).toBe(false)
    expect(toasts.last).toBe(NOT_INSTALLED)
    expect(fake.shares).toEqual([])
  })
})
