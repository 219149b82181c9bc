/*
 * Draws the wallet screen: a header with the balance and the withdraw button, then rows leading to
 * the pending withdrawals, the bank cards and the bills. The model asks for the balance when it is
 * ready. The button and the rows go through the model's open, which pushes the page and asks for
 * the balance again once that push settles.
 */
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import { MineWalletPageViewModel } from './MineWalletPageViewModel'
import { MineViewModelRow } from './MineWalletRows'
import { MineBanKCardList, MineBusinessList, MinePendBusinessList, ProjectWithdraw } from './pages'
import styles from './Wallet.module.css'

/** "我的钱包": the balance and the way to the money pages. */
export function MineWalletPage() {
  // Until a finite balance arrives the header formats the initial 0, and a failed or refused
  // request leaves the last figure standing. For the bank cards, type "1" opens the managing page;
  // "2" would open the picker instead.
  return (
    <ProviderWidget
      model={() => new MineWalletPageViewModel()}
      onModelReady={(model) => model.onload()}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="我的钱包" />
          <div className={styles.scroll}>
            <div
              className={styles.walletHeader}
              style={{ backgroundImage: `url("${settings.walletHeaderImage}")` }}
            >
              <p className={styles.balance} data-testid="balance">
                <span>余额¥</span>
                <b>{model.balanceText}</b>
              </p>
              <button
                type="button"
                className={styles.withdrawButton}
                onClick={() => void model.open(ProjectWithdraw)}
              >
                去提现&gt;
              </button>
            </div>
            <MineViewModelRow
              title="提现待处理"
              onTap={() => void model.open(MinePendBusinessList, { type: '1' })}
            />
            <MineViewModelRow title="银行卡" onTap={() => void model.open(MineBanKCardList, { type: '1' })} />
            <MineViewModelRow
              title="我的账单"
              onTap={() => void model.open(MineBusinessList, { type: '1' })}
            />
          </div>
        </div>
      )}
    />
  )
}
