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
import { toasts } from '../../test/toasts'
import { NOT_INSTALLED } from './learningShare'
import { showShareDialog } from './showShareDialog'

const Material = definePage('Material', () => <p>material</p>)
const popups = () => navigator.routes.filter((r) => r.kind === 'popup').length
let fake: FakeWechat

beforeEach(() => {
  fake = new FakeWechat()
  wechat.use(fake)
  files.install(new MemoryFileService())
  // The thumbnail never comes, as in a build whose policy or network keeps its host away.
  server.use(http.get(settings.shareThumbnailUrl, () => HttpResponse.error()))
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
  it.each([
    ['微信', true, 1],
    ['微信', false, 0],
    ['微信朋友圈', false, 0],
  ])('"%s" with WeChat installed %s: the sheet closes, %i card', async (entry, installed, cards) => {
    fake.installed = installed
    fireEvent.click(await screen.findByRole('button', { name: entry }))
    await vi.waitFor(() => expect(popups()).toBe(0))
    expect(fake.shares).toHaveLength(cards)
    expect(toasts.texts).toEqual(installed ? [] : [NOT_INSTALLED])
  })
})
