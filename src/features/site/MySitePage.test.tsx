// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { HttpManager } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { loadPagesFirst } from '../../test/pages'
import { signInAs } from '../../test/signIn'
import { MySitePage } from './pages'

loadPagesFirst(MySitePage)

beforeEach(() => signInAs('admin'))
afterEach(() => {
  vi.useRealTimers()
  cleanup()
  vi.restoreAllMocks()
})

describe('the my-sites tab', () => {
  it('asks for its orders with its first, light frame, and draws the list after it', async () => {
    // Frames on fake time, so that the first one is held here; everything else runs as usual.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const asked = vi.spyOn(HttpManager, 'request')
    render(<NavigatorView />)
    act(() => navigator.start(MySitePage))
    await act(() => Promise.resolve())
    // The first frame: the tiles over an empty list, with the orders already asked for.
    expect(screen.getByTestId('status-tiles')).toBeTruthy()
    expect(screen.getByTestId('list-pending')).toBeTruthy()
    expect(document.querySelector('[data-pull-refresh]')).toBeNull()
    // All three together, none waiting for another.
    expect(asked.mock.calls.slice(0, 3).map(([url]) => url)).toEqual([
      HttpUrl.getProjectList,
      HttpUrl.findMessageNum,
      HttpUrl.getProjectStatusStatistics,
    ])
    act(() => vi.advanceTimersToNextFrame())
    vi.useRealTimers()
    await waitFor(() => expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(0))
    expect(screen.queryByTestId('list-pending')).toBeNull()
  })

  it.each([
    ['with unread messages, the strip takes it', () => undefined, 'message-strip'],
    ['without, it goes', () => HttpResponse.json({ flag: true, code: 20000, message: 'ok', data: 0 }), null],
    ['when the count fails, it goes', () => HttpResponse.error(), null],
  ])("the strip's place is kept over the cards until the unread count is in: %s", async (_, reply, strip) => {
    let release = () => {}
    const held = new Promise<void>((r) => {
      release = r
    })
    server.use(http.post(HttpUrl.findMessageNum, () => held.then(reply)))
    render(<NavigatorView />)
    act(() => navigator.start(MySitePage))
    await waitFor(() => expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(0))
    const place = screen.getByTestId('message-strip-place')
    // Over the cards, where the strip goes, and out of reach.
    expect(place.compareDocumentPosition(screen.getAllByTestId('order-card')[0])).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    )
    expect(place.closest('[inert]')).not.toBeNull()
    act(() => release())
    await waitFor(() => expect(screen.queryByTestId('message-strip-place')).toBeNull())
    expect(screen.queryByTestId('message-strip')?.dataset.testid ?? null).toBe(strip)
  })

  it.each([
    ['comes in', () => undefined, 'order-card'],
    ['fails', () => HttpResponse.error(), null],
  ])(
    'draws its list while the orders are still out, then the cards once the first page %s',
    async (_, reply, shown) => {
      let release = () => {}
      const held = new Promise<void>((r) => {
        release = r
      })
      server.use(http.get(HttpUrl.getProjectList, () => held.then(reply)))
      const asked = vi.spyOn(HttpManager, 'request')
      render(<NavigatorView />)
      act(() => navigator.start(MySitePage))
      // The list and its pull-to-refresh are there before the reply, so that the reply draws
      // its cards alone.
      await waitFor(() => expect(document.querySelector('[data-pull-refresh]')).not.toBeNull())
      expect(screen.queryByTestId('list-pending')).toBeNull()
      expect(screen.queryAllByTestId('order-card')).toHaveLength(0)
      act(() => release())
      await act(() => asked.mock.results[0].value)
      if (shown) await waitFor(() => expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0))
      // Pull to refresh stays either way, to try again after a failure.
      expect(document.querySelector('[data-pull-refresh]')).not.toBeNull()
    },
  )
})
