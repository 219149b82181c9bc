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
    // The orders alone: the counts and the messages go once the orders are drawn.
    expect(asked.mock.calls.map(([url]) => url)).toEqual([HttpUrl.getProjectList])
    act(() => vi.advanceTimersToNextFrame())
    vi.useRealTimers()
    await waitFor(() => expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(0))
    expect(screen.queryByTestId('list-pending')).toBeNull()
    await waitFor(() =>
      expect(asked.mock.calls.map(([url]) => url)).toEqual(
        expect.arrayContaining([HttpUrl.getProjectStatusStatistics, HttpUrl.findMessageNum]),
      ),
    )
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
