import { definePage } from '../../core/nav/navigator'
import { placeholderPage } from '../../ui/PlaceholderPage'
import { MinePage as MinePageView } from './MinePage'

/** The mine tab. */
export const MinePage = definePage('MinePage', MinePageView)

/** The provider's member list. */
export const MineMemberList = placeholderPage('MineMemberList', '成员管理')
