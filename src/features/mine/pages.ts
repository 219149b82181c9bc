import { lazyPage } from '../../core/nav/navigator'

/** The mine tab. */
export const MinePage = lazyPage('MinePage', () => import('./MinePage').then((m) => m.MinePage))

/** The provider's members; whatever argument map it is given is ignored. */
export const MineMemberList = lazyPage('MineMemberList', () =>
  import('./MineMemberList').then((m) => m.MineMemberList),
)

/** One member: {memberInfo: the member's map}. */
export const MemberInfoDetails = lazyPage('MemberInfoDetails', () =>
  import('./MemberInfoDetails').then((m) => m.MemberInfoDetails),
)

/** Adds ({pushType: "1"}) or edits ({pushType: "2", memberInfo}) a member; closes with {isUpdate: "1"}. */
export const AddShopMember = lazyPage('AddShopMember', () =>
  import('./AddShopMember').then((m) => m.AddShopMember),
)
