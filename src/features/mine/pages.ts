import { placeholderPage } from '../../ui/PlaceholderPage'

/** The mine tab. */
export const MinePage = placeholderPage('MinePage', '我的')

/** The provider's member list. */
export const MineMemberList = placeholderPage('MineMemberList', '成员管理')
