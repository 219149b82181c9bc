// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../fixtures/node'
import { NavigatorView } from '../core/nav/NavigatorView'
import { definePage, navigator } from '../core/nav/navigator'
import { settings } from '../core/settings'
import { showShareDialog } from '../features/learning/showShareDialog'
import { AuditDetailsViewModel } from '../features/process/AuditDetailsViewModel'
import { InvoiceDetailsViewModel } from '../features/standards/InvoiceDetailsViewModel'
import { files } from '../platform/files/files'
import { MemoryFileService } from '../platform/files/MemoryFileService'
import { FakeWechat } from '../platform/wechat/FakeWechat'
import { wechat } from '../platform/wechat/wechat'
import { settle, signInAs } from '../test/signIn'
import { toasts } from '../test/toasts'

const NOT_INSTALLED = '无法打开微信 请检查是否安装了微信'
const Home = definePage('Home', () => <p>home</p>)
/**
 * Pushed over Home, so a share that closed its page would leave Home on top and the identity check
 * in the places below would give false.
 */
const Place = definePage('Place', () => <p>place</p>)

let fake: FakeWechat
let thumbnailAsked = 0

// A new fake each time starts with no recorded shares. It is installed before any share runs, and
// the test body may still change its installed flag.
beforeEach(() => {
  signInAs('admin')
  fake = new FakeWechat()
  wechat.use(fake)
  files.install(new MemoryFileService())
  thumbnailAsked = 0
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  navigator.start(Home)
  render(<NavigatorView />)
})
afterEach(() => {
  cleanup()
  wechat.use(undefined)
})

type Outcome = 'ok' | 'thumbnail fails' | 'WeChat missing'

/**
 * Called inside each test, as the answer depends on the outcome. The request is counted before the
 * answer is chosen, so a 404 counts as asked too.
 */
function serveThumbnail(outcome: Outcome) {
  server.use(
    http.get(settings.shareThumbnailUrl, () => {
      thumbnailAsked++
      return outcome === 'thumbnail fails'
        ? new HttpResponse(null, { status: 404 })
        : HttpResponse.arrayBuffer(new Uint8Array(2048).buffer, { headers: { 'content-type': 'image/png' } })
    }),
  )
}

/** Each place shares once and tells whether it is still open afterwards. */
const places: [string, () => Promise<boolean>][] = [
  [
    'the approval page',
    async () => {
      // The push is not awaited: its route is read from the top of the stack straight away, to be
      // compared by identity after the share.
      void navigator.push(Place)
      const route = navigator.top!
      await new AuditDetailsViewModel().share()
      return navigator.top === route
    },
  ],
  [
    'the document page',
    async () => {
      void navigator.push(Place)
      const route = navigator.top!
      await new InvoiceDetailsViewModel().share()
      return navigator.top === route
    },
  ],
  [
    'the learning share sheet',
    async () => {
      // The sheet is opened inside act so that React draws it, and the button is then awaited
      // because it need not be there at once.
      act(() => {
        void showShareDialog('防水', '12')
      })
      const popups = () => navigator.routes.filter((r) => r.kind === 'popup').length
      fireEvent.click(await screen.findByRole('button', { name: '微信' }))
      // The share is over once WeChat said no, or the thumbnail's answer was taken.
      await vi.waitFor(() => expect(toasts.texts.length + thumbnailAsked).toBeGreaterThan(0))
      // The counter rises before the thumbnail's answer is returned, so the wait above can end
      // while the share is still running. Counting popups without this step could find a sheet
      // that is just about to close.
      await act(() => settle())
      return popups() === 1
    },
  ],
]

describe('a share card, wherever it is shared from', () => {
  const outcomes: [Outcome, { shared: boolean; open: boolean; toast: string[] }][] = [
    ['ok', { shared: true, open: false, toast: [] }],
    ['thumbnail fails', { shared: false, open: true, toast: [] }],
    ['WeChat missing', { shared: false, open: true, toast: [NOT_INSTALLED] }],
  ]
  // Three places times three outcomes give nine cases. Place and outcome lead each tuple because
  // the test title prints its first two values.
  const cases = places.flatMap(([place, share]) =>
    outcomes.map(([outcome, expected]) => [place, outcome, share, expected] as const),
  )

  it.each(cases)('from %s, %s', async (place, outcome, share, expected) => {
    // Set before share() runs. When it is false, the expected result is the toast, with no card
    // recorded.
    fake.installed = outcome !== 'WeChat missing'
    serveThumbnail(outcome)
    const open = await share()
    expect(fake.shares).toHaveLength(expected.shared ? 1 : 0)
    // A page stays whatever came of its share; only the sheet goes, and only once WeChat has the card.
    expect(open).toBe(place === 'the learning share sheet' ? expected.open : true)
    // The whole list is compared, so a failed thumbnail must stay silent and a successful share
    // must show no toast either.
    expect(toasts.texts).toEqual(expected.toast)
  })
})
