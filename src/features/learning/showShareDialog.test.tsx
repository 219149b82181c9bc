// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { definePage, navigator } from '../../core/nav/navigator'
import { settings } from '../../core/settings'
import { files } from '../../platform/files/files'
import { MemoryFileService } from '../../platform/files/MemoryFileService'
import { FakeWechat } from '../../platform/wechat/FakeWechat'
import { wechat } from '../../platform/wechat/wechat'
import { prepareShare, shareOutcomes } from '../../test/shareOutcomes'
import { settle } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { NOT_INSTALLED } from './learningShare'
import { showShareDialog } from './showShareDialog'

const Material = definePage('Material', () => <p>material</p>)
/**
 * Counts open popup routes, so 1 means the sheet is still up and 0 that it has closed.
 */
const popups = () => navigator.routes.filter((r) => r.kind === 'popup').length
let fake: FakeWechat

// The navigator gets its first page before the view renders, and the sheet opens last, over that
// page. Each case therefore begins with the sheet open and a fake that has recorded nothing.
beforeEach(() => {
  fake = new FakeWechat()
  wechat.use(fake)
  files.install(new MemoryFileService())
  server.use(
    http.get(settings.shareThumbnailUrl, () =>
      HttpResponse.arrayBuffer(new Uint8Array(2048).buffer, { headers: { 'content-type': 'image/png' } }),
    ),
  )
  navigator.start(Material)
  render(<NavigatorView />)
  act(() => {
    void showShareDialog('防水', '12')
  })
})
afterEach(() => {
  cleanup()
  wechat.use(undefined)
})

describe('the share sheet of a material', () => {
  // The records are read through functions because the table is built before the setup has created
  // a fake; naming fake.shares directly would read it from undefined.
  it.each([
    ['微信', () => fake.shares],
    ['微信朋友圈', () => fake.pageShares],
  ])('"%s" hands the share to WeChat and closes', async (entry, shared) => {
    fireEvent.click(await screen.findByRole('button', { name: entry }))
    // The sheet closes only after the share's promise resolves with true, so the click alone is
    // not enough to look for it.
    await vi.waitFor(() => expect(popups()).toBe(0))
    expect(shared()).toHaveLength(1)
    expect(toasts.texts).toEqual([])
  })

  it.each(['微信', '微信朋友圈'])(
    '"%s" without WeChat: the toast, and the sheet stays for another try',
    async (entry) => {
      fake.installed = false
      fireEvent.click(await screen.findByRole('button', { name: entry }))
      await vi.waitFor(() => expect(toasts.texts).toEqual([NOT_INSTALLED]))
      // Lets pending work finish first, so that a sheet closing late would be caught by the count
      // below.
      await act(() => settle())
      expect(popups()).toBe(1)
      fake.installed = true
      // The second click gets through because the sheet clears its busy flag even when a share was
      // not handed over.
      fireEvent.click(screen.getByRole('button', { name: entry }))
      await vi.waitFor(() => expect(popups()).toBe(0))
      // The sum fits both entries: one share in whichever list the entry fills, and none left from
      // the failed try.
      expect(fake.shares.length + fake.pageShares.length).toBe(1)
    },
  )

  it.each(shareOutcomes)('"微信" when %s', async (outcome, expected) => {
    // This fake shadows the outer one, and the assertions below read the one prepared for the
    // outcome.
    const { fake, asked } = prepareShare(outcome)
    fireEvent.click(await screen.findByRole('button', { name: '微信' }))
    // The share has run its course once WeChat said no, or the thumbnail's answer was taken.
    await vi.waitFor(() => expect(toasts.texts.length + asked()).toBeGreaterThan(0))
    await act(() => settle())
    // Whether the sheet stays and whether a card was recorded are separate expectations of each
    // outcome, so they are checked apart.
    expect(popups()).toBe(expected.sheetOpen ? 1 : 0)
    expect(fake.shares).toHaveLength(expected.shared ? 1 : 0)
    expect(toasts.texts).toEqual(expected.toasts)
  })
})
