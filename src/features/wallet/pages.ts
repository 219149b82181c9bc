import { lazyPage } from '../../core/nav/navigator'

/** The wallet: the balance and the money pages. */
export const MineWalletPage = lazyPage('MineWalletPage', () =>
  import('./MineWalletPage').then((m) => m.MineWalletPage),
)

/** The withdrawals awaiting review. */
export const MinePendBusinessList = lazyPage('MinePendBusinessList', () =>
  import('./MinePendBusinessList').then((m) => m.MinePendBusinessList),
)

/** A withdrawal of project balances to a bank card, confirmed by an SMS code. */
export const ProjectWithdraw = lazyPage('ProjectWithdraw', () =>
  import('./ProjectWithdraw').then((m) => m.ProjectWithdraw),
)

/** One withdrawal application: {withdrawalBySn}. */
export const WithdrawDetails = lazyPage('WithdrawDetails', () =>
  import('./WithdrawDetails').then((m) => m.WithdrawDetails),
)

/** One bill: {billById}. */
export const BillDetails = lazyPage('BillDetails', () => import('./BillDetails').then((m) => m.BillDetails))

/** The bills, "提现明细". */
export const MineBusinessList = lazyPage('MineBusinessList', () =>
  import('./MineBusinessList').then((m) => m.MineBusinessList),
)

/** The bank cards: {type: "1"} manages them, {type: "2"} picks one and closes with it. */
export const MineBanKCardList = lazyPage('MineBanKCardList', () =>
  import('./MineBanKCardList').then((m) => m.MineBanKCardList),
)

/** Binds a bank card; closes with "1" once bound. */
export const MineAddBanKCard = lazyPage('MineAddBanKCard', () =>
  import('./MineAddBanKCard').then((m) => m.MineAddBanKCard),
)
