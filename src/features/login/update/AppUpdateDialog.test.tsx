// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NavigatorView } from '../../../core/nav/NavigatorView'
import { definePage, navigator } from '../../../core/nav/navigator'
import { appInfo } from '../../../platform/app/appInfo'
import { AppUpdate, appUpdate } from '../../../platform/appUpdate/appUpdate'
import { FakeAppUpdate } from '../../../platform/appUpdate/FakeAppUpdate'
import { loadPagesFirst } from '../../../test/pages'
import { AppUpdateData } from './AppUpdateModel'
import { AppUpdateUtil } from './AppUpdateUtil'
import { updateDownload } from './updateDownload'

const Home = definePage('Home', () => <p>home</p>)

// The dialog's code loads with its first showing.
loadPagesFirst(() => import('./AppUpdateDialog'))

/**
 * Made anew for each test, so the recorded downloads start empty.
 */
let fake: FakeAppUpdate

beforeEach(() => {
  fake = new FakeAppUpdate()
  appUpdate.use(fake)
  // The download state is shared by all dialogs and outlives them, so a run begun in one test
  // would still count in the next without this.
  updateDownload.reset()
  appInfo.use({
    getInfo: async () => ({ name: 'Kelpo工程端', id: 'com.kelpo', version: '1.0.12', build: '12' }),
    platform: () => 'android',
  })
  navigator.start(Home)
  render(<NavigatorView />)
})
afterEach(() => {
  cleanup()
  // Puts the real service back in place of the fake.
  appUpdate.use(AppUpdate)
})

/**
 * Shows the dialog for an offer in which only the force flag varies: "1" forces the update, "0"
 * leaves it optional. Resolves with the dialog element once it is on screen.
 */
async function shown(force: string) {
  act(() =>
    AppUpdateUtil.showUpdateDialog(
      AppUpdateData.fromJson({
        apk: 'https://download.kelpo.example/kelpo-1.1.0.apk',
        version: '1.1.0',
        upgrade_serial: '13',
        if_force_update: force,
        upgrade_copy: '修复了若干已知问题',
      }),
    ),
  )
  return screen.findByRole('dialog', { name: '检测到新版本' })
}

/**
 * Asks the navigator rather than the page's markup, so it tells whether the route itself is still
 * there.
 */
const open = () => navigator.routes.some((r) => r.name === 'AppUpdateDialog')

describe('the update dialog', () => {
  it('optional: "取消" and "立即更新", and back closes it', async () => {
    const dialog = await shown('0')
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '立即更新'])
    expect(dialog.textContent).toContain('修复了若干已知问题')
    await act(() => navigator.maybePop())
    expect(open()).toBe(false)
  })

  it('forced: one button, and neither back nor a tap beside it closes it', async () => {
    const dialog = await shown('1')
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['立即更新'])
    await act(() => navigator.maybePop())
    // The click is sent to the mask itself, the one target that closes an optional dialog, so only
    // the forced flag can hold it open.
    fireEvent.click(screen.getByTestId('update-mask'))
    expect(open()).toBe(true)
  })

  it('shows the progress row only while a download runs', async () => {
    await shown('0')
    expect(screen.queryByTestId('update-progress')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }))
    // The press reaches the download through asynchronous steps, so the event below waits until
    // the request has been recorded.
    await waitFor(() => expect(fake.downloads).toHaveLength(1))
    act(() => fake.emit({ status: 2, percent: 42.5 }))
    // The fraction is cut off: 42.5 is shown as 42%.
    expect(screen.getByTestId('update-progress').textContent).toContain('42%')
    // Status 4 is a failed download. The row goes away but the dialog stays, so the member can
    // press the button again.
    act(() => fake.emit({ status: 4 }))
    expect(screen.queryByTestId('update-progress')).toBeNull()
    expect(open()).toBe(true)
  })
})
