// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { NavigatorView } from '../../../core/nav/NavigatorView'
import { navigator } from '../../../core/nav/navigator'
import { settings } from '../../../core/settings'
import { appInfo, type DevicePlatform } from '../../../platform/app/appInfo'
import { loadPagesFirst } from '../../../test/pages'
import { toasts } from '../../../test/toasts'
import { AboutUsPage } from '../pages'

loadPagesFirst(AboutUsPage)
afterEach(cleanup)

/**
 * Opens the page over a fixed app info, put in place before the start because the view model reads
 * the version as it initialises. The reported build equals `settings.appBuild`, the case the check
 * by hand relies on.
 */
async function opened(platform: DevicePlatform) {
  appInfo.use({
    getInfo: async () => ({
      name: 'Kelpo工程端',
      id: 'com.kelpo',
      version: '2.3.4',
      build: settings.appBuild,
    }),
    platform: () => platform,
  })
  act(() => navigator.start(AboutUsPage))
  render(<NavigatorView />)
  // The version arrives asynchronously: until then the page shows a bare "V", so finding this text
  // proves the reading is done.
  await screen.findByText('V2.3.4')
}

describe('the about page', () => {
  it.each([
    ['ios', false],
    ['web', false],
    ['android', true],
  ] as const)('on %s offers "版本更新": %s', async (platform, offered) => {
    await opened(platform)
    expect(screen.getByText('Kelpo工程端')).toBeTruthy()
    // `queryByRole` gives null for a missing row where `getByRole` would throw, so one comparison
    // serves both outcomes.
    expect(screen.queryByRole('button', { name: '版本更新' }) !== null).toBe(offered)
  })

  it('a check by hand with the newest build installed says so', async () => {
    await opened('android')
    fireEvent.click(screen.getByRole('button', { name: '版本更新' }))
    // The tap does not wait for the check, hence the polling for its toast.
    await waitFor(() => expect(toasts.last).toBe('当前已是最新版本'))
  })

  it('"隐私协议" opens the agreement page', async () => {
    await opened('web')
    fireEvent.click(screen.getByRole('button', { name: '隐私协议' }))
    expect(navigator.top?.args).toEqual({ url: settings.agreementUrl, title: '隐私协议' })
  })
})
