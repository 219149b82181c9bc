// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { loadPagesFirst } from '../../test/pages'
import { recordRequests } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { PublicSignature } from './pages'

// Opening the page would otherwise ask the platform to lock the screen; here the call resolves
// without doing anything.
vi.mock('../../platform/screen/orientation', () => ({ lockOrientation: async () => {} }))

const requests = recordRequests()
/**
 * Looked up afresh on each call, because the element exists only once the page has rendered.
 * Before that within() throws on null, and waitFor simply tries again.
 */
const page = () => document.querySelector<HTMLElement>('[data-page="PublicSignature"]')!

loadPagesFirst(PublicSignature)
afterEach(() => cleanup())

describe('the signature pad page', () => {
  it('opens with the approval page\'s arguments, and without a 2D canvas refuses "提交" as an empty pad', async () => {
    signInAs('admin')
    render(<NavigatorView />)
    act(
      () =>
        void navigator.push(PublicSignature, {
          signType: '1',
          orderId: 'KP202505300005',
          status: '3',
          sfdq: '0',
          taskId: '',
          ifSettlement: '0',
        }),
    )
    await waitFor(() => expect(within(page()).getByText('签字')).toBeTruthy())
    // Clearing has to work without a 2D canvas too; an error here would keep the submit step from
    // being reached.
    act(() => fireEvent.click(within(page()).getByText('重写')))
    act(() => fireEvent.click(within(page()).getByText('提交')))
    await waitFor(() => expect(toasts.last).toBe('签名内容不能为空！'))
    // The empty check comes before any upload, so neither the picture nor the signature request is
    // sent.
    expect(requests.all).toEqual([])
  })

  // The layer turns only when height is greater than width: 812 > 375 gives 'true', 375 > 812
  // gives 'false'.
  it.each([
    ['a portrait window turns the layer', 375, 812, 'true'],
    ['a landscape window keeps it', 812, 375, 'false'],
  ])('%s', async (_name, width, height, rotated) => {
    // Set before render, because the layer reads the window size in its first render and
    // afterwards only on a resize event, which this test does not fire.
    window.innerWidth = width
    window.innerHeight = height
    render(<NavigatorView />)
    act(
      () =>
        void navigator.push(PublicSignature, {
          signType: '3',
          orderId: 'x',
          status: '5',
          sfdq: '0',
          ifSettlement: '0',
        }),
    )
    await waitFor(() =>
      expect(page().querySelector('[data-rotated]')?.getAttribute('data-rotated')).toBe(rotated),
    )
  })

  it('the back arrow closes the page without a result', async () => {
    render(<NavigatorView />)
    // The start value 'open' tells a page that is still open from one that closed with undefined.
    let result: unknown = 'open'
    act(() => {
      navigator
        .push(PublicSignature, { signType: '3', orderId: 'x', status: '5', sfdq: '0', ifSettlement: '0' })
        .then((r) => {
          result = r
        })
    })
    await waitFor(() => expect(within(page()).getByLabelText('返回')).toBeTruthy())
    act(() => fireEvent.click(within(page()).getByLabelText('返回')))
    await waitFor(() => expect(result).toBeUndefined())
    expect(requests.all).toEqual([])
  })
})
