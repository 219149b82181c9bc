// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { installFakeImagePicker } from '../../platform/camera/FakeImagePicker'
import { imagePicker } from '../../platform/camera/imagePicker'
import { loadPagesFirst } from '../../test/pages'
import { signInAs } from '../../test/signIn'
import { OwnerSignature } from './pages'

/**
 * Looks the page up afresh on every call and keeps the queries inside it, apart from the photo
 * sheet, which is found through screen.
 */
const page = () => document.querySelector<HTMLElement>('[data-page="OwnerSignature"]')!

loadPagesFirst(OwnerSignature)
afterEach(() => {
  cleanup()
  imagePicker.install(undefined)
})

describe('the owner signature page', () => {
  it('offers "确认" only once a proof photo is up', async () => {
    signInAs('admin')
    const picker = installFakeImagePicker()
    render(<NavigatorView />)
    // The push promise settles only when the page closes, so void drops it; returning it would
    // make act wait for that.
    act(
      () =>
        void navigator.push(OwnerSignature, {
          signType: '2',
          orderId: 'KP202504300015',
          status: '9',
          sfdq: '1',
          taskId: '',
          ifSettlement: '0',
        }),
    )
    await waitFor(() => expect(within(page()).getByRole('heading', { name: '用户已确认' })).toBeTruthy())
    expect(within(page()).getByText('上传用户确认证明图')).toBeTruthy()
    expect(within(page()).queryByRole('button', { name: '确认' })).toBeNull()
    // The pick is prepared before the sheet is used, so the fake has a photo ready when the camera
    // is chosen.
    picker.willPick(1)
    act(() => fireEvent.click(within(page()).getByLabelText('上传用户确认证明图')))
    const sheet = await screen.findByRole('dialog', { name: '提示' })
    await waitFor(() => expect(document.querySelector('[data-testid="tap-shield"]')).toBeNull())
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: '拍照' })))
    await waitFor(() => expect(within(page()).getByRole('button', { name: '确认' })).toBeTruthy())
    // The card keeps this wording as its aria-label, which a text query does not read, so null
    // means the hint has given way to the photo.
    expect(within(page()).queryByText('上传用户确认证明图')).toBeNull()
  })
})
