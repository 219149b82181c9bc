/** What each workbench tile opens, by the tile's type. */
import { Global } from '../../core/events'
import { navigator, type PageDef } from '../../core/nav/navigator'
import { SiteClockPage } from '../clock/pages'
import { ExamHomePage } from '../exam/pages'
import { OnlineLearning } from '../learning/pages'
import { MineMemberList } from '../mine/pages'
import { MineWalletPage } from '../wallet/pages'
import { MallOrderListPage } from './pages'

/**
 * `kind` tells the two variants apart, and only a push carries a `page`, so the check in
 * `pushWorkManager` must come before the page is read.
 */
export type TileEffect = { kind: 'showMySitesTab' } | { kind: 'push'; page: PageDef<any> }

/**
 * The keys are the `type` numbers of the tiles in `allTiles`, 5 to 11. A tile added there without
 * an entry here does nothing when tapped.
 */
export const workManagerRoutes: ReadonlyMap<number, TileEffect> = new Map<number, TileEffect>([
  [5, { kind: 'showMySitesTab' }],
  [6, { kind: 'push', page: MallOrderListPage }],
  [7, { kind: 'push', page: OnlineLearning }],
  [8, { kind: 'push', page: ExamHomePage }],
  [9, { kind: 'push', page: SiteClockPage }],
  [10, { kind: 'push', page: MineWalletPage }],
  [11, { kind: 'push', page: MineMemberList }],
])

/** A workbench tile: switches to the my-sites tab or opens the tile's feature. */
export function pushWorkManager(type: number): Promise<unknown> | undefined {
  const effect = workManagerRoutes.get(type)
  if (!effect) return undefined
  // Type 9, for instance, pushes `SiteClockPage`, and the caller gets the promise of that push.
  if (effect.kind !== 'showMySitesTab') return navigator.push(effect.page)
  // Type 5 opens no page, so there is nothing to await and the caller gets undefined.
  Global.eventBus.fire('TabNavigationIndex', { index: 1 })
  return undefined
}
