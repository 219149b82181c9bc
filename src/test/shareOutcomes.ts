import { HttpResponse, http } from 'msw'
import { server } from '../../fixtures/node'
import { settings } from '../core/settings'
import { files } from '../platform/files/files'
import { MemoryFileService } from '../platform/files/MemoryFileService'
import { FakeWechat } from '../platform/wechat/FakeWechat'
import { wechat } from '../platform/wechat/wechat'

export type ShareOutcome = 'ok' | 'thumbnail fails' | 'WeChat missing'

export interface ShareExpected {
  /** A card reached WeChat. */
  shared: boolean
  /** The share sheet is still open; a page always stays, whatever came of its share. */
  sheetOpen: boolean
  toasts: string[]
}

/** What every place that shares a mini-program card makes of each outcome. */
export const shareOutcomes: [ShareOutcome, ShareExpected][] = [
  ['ok', { shared: true, sheetOpen: false, toasts: [] }],
  ['thumbnail fails', { shared: false, sheetOpen: true, toasts: [] }],
  ['WeChat missing', { shared: false, sheetOpen: true, toasts: ['无法打开微信 请检查是否安装了微信'] }],
]

/**
 * A WeChat, a disk and a thumbnail as `outcome` has them. `asked` counts the thumbnail's
 * requests, so a test knows when a share that ends in nothing has run its course.
 */
export function prepareShare(outcome: ShareOutcome): { fake: FakeWechat; asked: () => number } {
  const fake = new FakeWechat()
  fake.installed = outcome !== 'WeChat missing'
  wechat.use(fake)
  files.install(new MemoryFileService())
  let asked = 0
  server.use(
    http.get(settings.shareThumbnailUrl, () => {
      asked++
      return outcome === 'thumbnail fails'
        ? new HttpResponse(null, { status: 404 })
        : HttpResponse.arrayBuffer(new Uint8Array(2048).buffer, { headers: { 'content-type': 'image/png' } })
    }),
  )
  return { fake, asked: () => asked }
}
