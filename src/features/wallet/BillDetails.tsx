/*
 * Draws one bill from its view model: the amount on top, then a card of label and value rows. The
 * page's arguments go to onload, and the builder reads the model afresh on each build, so rows
 * fill in as later replies arrive. Business "6" adds the project row, which is plain text until
 * the model knows the order behind it; business "1" adds the withdrawal link and its service fee.
 * Both links call the same openLink, which picks the target page itself.
 */
import { shownText } from '../../core/json/plainReply'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { BillDetailsViewModel } from './BillDetailsViewModel'
import { CellView } from './MineWalletRows'
import styles from './Wallet.module.css'

/** "账单明细": one bill, with its link to the withdrawal or the project. */
export function BillDetails({ args }: PageProps) {
  return (
    <ProviderWidget
      model={() => new BillDetailsViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => {
        // Until the bill's reply arrives this is the empty map the model starts with, so the
        // business is neither "6" nor "1" and just the two common rows are drawn.
        const bill = model.billInfo
        return (
          <div className={styles.page}>
            <AppBar title="账单明细" />
            <div className={`${styles.scroll} ${styles.greyPage}`}>
              <p className={styles.billAmount} data-testid="bill-amount">
                {model.amount}
              </p>
              <div className={styles.triangle} />
              <div className={styles.card}>
                <CellView label="业务类别">{model.businessName}</CellView>
                {model.business === '6' && (
                  <CellView label="工程名称">
                    {model.projectLinked ? (
                      <button type="button" className={styles.link} onClick={() => void model.openLink()}>
                        {shownText(bill.manageOrderName)}
                      </button>
                    ) : (
                      shownText(bill.manageOrderName)
                    )}
                  </CellView>
                )}
                {model.business === '1' && (
                  <>
                    <CellView label="提现明细">
                      <button type="button" className={styles.link} onClick={() => void model.openLink()}>
                        点击查看提现明细
                      </button>
                    </CellView>
                    <CellView label="服  务 费">{`${shownText(model.withdrawalInfo.serviceFee)}元`}</CellView>
                  </>
                )}
                <CellView label="交易时间">{shownText(bill.createTime)}</CellView>
              </div>
            </div>
          </div>
        )
      }}
    />
  )
}
