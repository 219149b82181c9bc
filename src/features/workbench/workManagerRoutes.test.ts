import { afterEach, describe, expect, it } from 'vitest'
import { Global } from '../../core/events'
import { navigator } from '../../core/nav/navigator'
import { settle } from '../../test/signIn'
import { pushWorkManager } from './workManagerRoutes'

/** What the top page was pushed with: its name and its argument map. */
function pushed() {
  const top = navigator.top
  return top ? { page: top.page?.name, args: top.args } : undefined
}

const unsubscribers: (() => void)[] = []
afterEach(() => {
  for (const off of unsubscribers.splice(0)) off()
})

function tabEvents() {
  const events: unknown[] = []
  unsubscribers.push(Global.eventBus.on('TabNavigationIndex', (e) => events.push(e)))
  return events
}

describe('pushWorkManager', () => {
  it.each([
    [6, 'MallOrderListPage'],
    [7, 'OnlineLearning'],
    [8, 'ExamHomePage'],
    [9, 'SiteClockPage'],
    [10, 'MineWalletPage'],
    [11, 'MineMemberList'],
  ])('tile %i opens %s without arguments', async (type, page) => {
    const events = tabEvents()
    pushWorkManager(type)
    expect(navigator.pageNames).toEqual([page])
    expect(pushed()?.args).toEqual({})
    await settle(1)
    expect(events).toEqual([])
  })

  it('tile 5 pushes nothing and asks the tab home for the my-sites tab', async () => {
    const events = tabEvents()
    pushWorkManager(5)
    expect(navigator.pageNames).toEqual([])
    await settle(1)
    expect(events).toEqual([{ index: 1 }])
  })

  it.each([[0], [4], [12], [-1]])('tile %i does nothing', async (type) => {
    const events = tabEvents()
    pushWorkManager(type)
    await settle(1)
    expect(navigator.pageNames).toEqual([])
    expect(events).toEqual([])
  })
})
