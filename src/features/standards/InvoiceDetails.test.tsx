// @vitest-environment happy-dom

import nodeConsole from 'node:console'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { definePage, navigator } from '../../core/nav/navigator'
import { settings } from '../../core/settings'
import { FakeWechat } from '../../platform/wechat/FakeWechat'
import { wechat } from '../../platform/wechat/wechat'
import { prepareShare, shareOutcomes } from '../../test/shareOutcomes'
import { settle } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { webHostOrigin } from '../web/pages'
import { InvoiceDetails } from './InvoiceDetails'
import { backIdOf } from './InvoiceDetailsViewModel'
import { documentAddress } from './standardsText'

/**
 * Both definitions render nothing: they only give the navigator routes to hold, while open()
 * renders the real page itself.
 */
const Home = definePage('Home', () => null)
const Form = definePage('InvoiceDetails', () => null)

// The original error function is kept before the spy replaces it; calling nodeConsole.error inside
// the spy would call the spy again without end. Only the message about disabled iframe loading is
// dropped, and other errors still get printed.
beforeEach(() => {
  const error = nodeConsole.error
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
// Unmounting matters because open() takes the first iframe in the document, which could otherwise
// be that of an earlier case. The fake WeChat is removed so that no later case inherits it.
afterEach(() => {
  cleanup()
  wechat.use(undefined)
})

/** Opens the page over Home; `page` stands in for the framed form's window. */
function open(args: Record<string, unknown>) {
  // The order counts: the route must be pushed before rendering, because the page is given
  // navigator.top as its own route.
  navigator.start(Home)
  const closed = navigator.push(Form, args)
  render(<InvoiceDetails args={args} route={navigator.top!} />)
  const iframe = document.querySelector('iframe')
  const page = { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> }
  if (iframe) Object.defineProperty(iframe, 'contentWindow', { value: page })
  // The defaults describe a genuine call from the form; a case replaces origin or source to make
  // it a foreign one.
  const call = (handler: string, args: unknown[], origin = webHostOrigin(), source: unknown = page) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { handler, args }, origin, source: source as any }),
      )
    })
  // Stays 'open' until the route's promise resolves, so a page that never closed can be told from
  // one that closed without a result.
  let result: unknown = 'open'
  void closed.then((r) => {
    result = r
  })
  const outcome = async () => {
    // The empty async act lets waiting promise callbacks run first; without it, result could still
    // read 'open' just after a close.
    await act(async () => {})
    return result
  }
  return { iframe, page, call, outcome }
}

/**
 * The address is built by documentAddress, so it lies on the web host and passes the page's check.
 */
const form = {
  isEditor: '0',
  billsId: '41',
  billsName: '开工单',
  invoiceUrl: documentAddress('0', '41', '开工单'),
}

describe('the document form', () => {
  it('frames the form of the web host, sandboxed', () => {
    const { iframe } = open(form)
    expect(screen.getByRole('heading', { name: '单据详情' })).toBeTruthy()
    expect(iframe?.getAttribute('src')).toBe(form.invoiceUrl)
    expect(iframe?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
  })

  it.each([
    ['another origin', 'https://evil.example/iframe?isEditor=0'],
    ['a script address', 'javascript:alert(1)'],
    ['nothing', ''],
  ])('does not frame %s', (_name, invoiceUrl) => {
    // A refused address must give no iframe at all, not one with an empty src.
    const { iframe } = open({ ...form, invoiceUrl })
    expect(iframe).toBeNull()
  })

  it.each([
    ['the number 15', [15], { backId: '15' }],
    ['a text id', ['a-9', 'more'], { backId: 'a-9' }],
  ])('invoiceBack with %s closes the page with its id', async (_name, args, result) => {
    // Only the first argument counts: ['a-9', 'more'] closes with 'a-9'. The number 15 comes back
    // as the text '15'.
    const { call, outcome } = open(form)
    call('invoiceBack', args)
    expect(await outcome()).toEqual(result)
  })

  it.each([
    ['no arguments', []],
    ['an object id', [{ id: 1 }]],
    ['an empty text', ['']],
    ['a fraction', [1.5]],
  ])('invoiceBack with %s keeps the page open', async (_name, args) => {
    // 1.5 is refused although it is a number: a numeric id has to be whole.
    const { call, outcome } = open(form)
    call('invoiceBack', args)
    expect(await outcome()).toBe('open')
  })

  it('answers invoiceBacks with {"tag": "22"}, addressed to the web host only', async () => {
    const { call, page, outcome } = open(form)
    // One letter separates this handler from invoiceBack: it answers the form and leaves the page
    // open. The second argument of postMessage is the target origin, so a browser delivers the
    // answer only while the frame shows that host.
    call('invoiceBacks', ['x'])
    expect(page.postMessage).toHaveBeenCalledWith(
      { request: 'invoiceBacks', args: [{ tag: '22' }] },
      webHostOrigin(),
    )
    expect(await outcome()).toBe('open')
  })

  it.each([
    ['a foreign origin', 'https://evil.example', 'own'],
    ['another window', webHostOrigin(), 'other'],
  ])('ignores a call from %s', async (_name, origin, from) => {
    // Each row gets one of the two right, the window or the origin, so passing shows that both are
    // required.
    const { call, page, outcome } = open(form)
    const source = from === 'own' ? page : ({} as Window)
    call('invoiceBack', [15], origin, source)
    call('invoiceBacks', [], origin, source)
    // This call has the right origin and window, but its handler name is unknown here, so it must
    // have no effect either.
    call('kelpoWebHeight', [15])
    expect(page.postMessage).not.toHaveBeenCalled()
    expect(await outcome()).toBe('open')
  })
})

describe('sharing a document', () => {
  it('hands WeChat the card of the document', async () => {
    const fake = new FakeWechat()
    wechat.use(fake)
    server.use(
      http.get(settings.shareThumbnailUrl, () =>
        HttpResponse.arrayBuffer(new Uint8Array(64).buffer, { headers: { 'Content-Type': 'image/png' } }),
      ),
    )
    // isEditor '3' and billsId '7' differ from the '0' and '41' inside invoiceUrl. The expected
    // path shows that the card is built from the page's arguments, not from the framed address.
    open({ isEditor: '3', billsId: '7', billsName: '开工单', invoiceUrl: form.invoiceUrl })
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享' })))
    // The thumbnail is fetched before the card is handed over, so the share arrives some time
    // after the click.
    await vi.waitFor(() => expect(fake.shares).toHaveLength(1))
    expect(fake.shares[0]).toMatchObject({
      path: '/pages/billInfo/index?invoiceId=7&isEditor=3&invoiceName=开工单',
      title: '开工单',
      userName: settings.wechatMiniProgramId,
      webpageUrl: settings.shareFallbackUrl,
      miniProgramType: 'release',
      compressThumbnail: false,
      withShareTicket: false,
    })
  })

  it.each(shareOutcomes)(
    'when %s: the card goes only with its thumbnail, and the page stays',
    async (outcome, expected) => {
      // The outcome has to be prepared before the page opens and the button is pressed.
      const { fake, asked } = prepareShare(outcome)
      const { outcome: result } = open(form)
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享' })))
      // The share has run its course once WeChat said no, or the thumbnail's answer was taken.
      await vi.waitFor(() => expect(toasts.texts.length + asked()).toBeGreaterThan(0))
      // Lets the remaining steps finish, so that finding no share below means none was made, not
      // that the check came too early.
      await act(() => settle())
      expect(fake.shares).toHaveLength(expected.shared ? 1 : 0)
      expect(toasts.texts).toEqual(expected.toasts)
      expect(await result()).toBe('open')
    },
  )
})

describe('backIdOf', () => {
  // Each row is a pair, spread into args and id, so the inner array reaches backIdOf whole, like
  // the argument list of a call. 15 and '15' give the same id; null and true give none.
  it.each([
    [[15], '15'],
    [['15'], '15'],
    [[], undefined],
    [[null], undefined],
    [[true], undefined],
  ])('%j gives %s', (args, id) => {
    expect(backIdOf(args)).toBe(id)
  })
})
