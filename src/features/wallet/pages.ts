import { placeholderPage } from '../../ui/PlaceholderPage'

/** The wallet. */
export const MineWalletPage = placeholderPage('MineWalletPage', '我的钱包')
