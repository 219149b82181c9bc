/*
 * Exercises both ways of sharing a material against a fake WeChat that records what it was given:
 * cards in shares, web pages in pageShares. Every case starts with a new fake, an in-memory file
 * service and a thumbnail address that answers with an image. Single cases then take one of these
 * away, WeChat or the thumbnail, to see which share still goes through.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { settings } from '../../core/settings'
import { files } from '../../platform/files/files'
import { MemoryFileService } from '../../platform/files/MemoryFileService'
import { FakeWechat } from '../../platform/wechat/FakeWechat'
import { wechat } from '../../platform/wechat/wechat'
import { toasts } from '../../test/toasts'
import {
  miniProgramPath,
  NOT_INSTALLED,
  shareToChat,
  shareToTimeline,
  timelineAddress,
} from './learningShare'

let fake: FakeWechat

beforeEach(() => {
  fake = new FakeWechat()
  wechat.use(fake)
  files.install(new MemoryFileService())
  // The body is 2048 zero bytes labelled as a PNG; the cases need a thumbnail that downloads, not
  // one that can be drawn.
  server.use(
    http.get(settings.shareThumbnailUrl, () =>
      HttpResponse.arrayBuffer(new Uint8Array(2048).buffer, { headers: { 'content-type': 'image/png' } }),
    ),
  )
})
afterEach(() => wechat.use(undefined))

describe('sharing a material', () => {
  it.each([
    ['微信', shareToChat],
    ['微信朋友圈', shareToTimeline],
  ])('%s without WeChat: the toast, nothing shared', async (_, share) => {
    fake.installed = false
    expect(await share('标题', '12')).toBe(false)
    expect(toasts.last).toBe(NOT_INSTALLED)
    // Both records are checked because the case runs for either share function, and neither may
    // leave a trace in the other's list.
    expect(fake.shares).toEqual([])
    expect(fake.pageShares).toEqual([])
  })

  it('sends a mini-program card with the material path, an empty description and a local thumbnail', async () => {
    expect(await shareToChat('', '12')).toBe(true)
    expect(fake.shares).toEqual([
      expect.objectContaining({
        webpageUrl: settings.shareFallbackUrl,
        miniProgramType: 'release',
        userName: settings.wechatMiniProgramId,
        path: '/package/pages/user/myLearn/courseDetails/index?material_id=12',
        title: '',
        description: '',
        withShareTicket: false,
        compressThumbnail: false,
      }),
    ])
    // The card must carry something other than the network address, unlike the timeline share,
    // which passes that address on as it is.
    expect(fake.shares[0].thumbnail).not.toBe(settings.shareThumbnailUrl)
  })

  it('posts the material page to the timeline with the network thumbnail', async () => {
    expect(await shareToTimeline('防水', '12')).toBe(true)
    expect(fake.pageShares).toEqual([
      {
        url: `${settings.sharePageBase}studyData?materialId=12`,
        title: '防水',
        description: '',
        thumbnailUrl: settings.shareThumbnailUrl,
        compressThumbnail: true,
        scene: 'timeline',
      },
    ])
  })

  it('without the thumbnail shares no card, while the timeline, which takes its address, still goes', async () => {
    // A handler added later is matched first, so this 404 overrides the image from the setup.
    server.use(http.get(settings.shareThumbnailUrl, () => new HttpResponse(null, { status: 404 })))
    expect(await shareToChat('防水', '12')).toBe(false)
    expect(fake.shares).toEqual([])
    expect(await shareToTimeline('防水', '12')).toBe(true)
    expect(fake.pageShares).toHaveLength(1)
    // A missing thumbnail is silent: the caller learns of it from the false result alone.
    expect(toasts.texts).toEqual([])
  })

  it('encodes the material id in both paths', () => {
    // "&" becomes %26 and "=" becomes %3D, so the whole text stays one value of material_id.
    expect(miniProgramPath('1&x=2')).toBe(
      '/package/pages/user/myLearn/courseDetails/index?material_id=1%26x%3D2',
    )
    // Parsing the address back also covers "#", which unencoded would cut the id off and start the
    // fragment.
    expect(new URL(timelineAddress('1&x=2#y')).searchParams.get('materialId')).toBe('1&x=2#y')
  })
})
