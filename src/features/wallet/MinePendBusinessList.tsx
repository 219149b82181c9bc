/*
 * Shows the withdrawals still awaiting review, page by page, each with its kind, amount and time.
 * The view model is started through onload and supplies the loader that PagedList works from. The
 * rows have no tap action. The status on the right is fixed text, not read from the record, so the
 * page relies on the loader to hold pending withdrawals only.
 */
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { EmptyView } from '../../ui/EmptyView'
import { PagedList } from '../../ui/PagedList'
import { MinePendBusinessListViewModel } from './MinePendBusinessListViewModel'
import styles from './Wallet.module.css'
import { pendingAmount, pendingKind } from './walletRules'

/** "提现待处理": withdrawals awaiting review. */
export function MinePendBusinessList() {
  // Rows are told apart by withdrawalSn. The unit stands in its own span after the amount, so the
  // text from pendingAmount must not bring one.
  return (
    <ProviderWidget
      model={() => new MinePendBusinessListViewModel()}
      onModelReady={(model) => model.onload()}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="提现待处理" />
          <PagedList
            source={model}
            loader={model.withdrawals}
            keyOf={(row) => row.withdrawalSn}
            className={styles.list}
            listClassName={styles.gapTop}
            rowClassName={styles.pendingRow}
            rowHeight={64}
            empty={<EmptyView text="暂无提现待处理交易~" />}
            renderRow={(row) => (
              <div className={styles.pending} data-testid="pending-row">
                <div className={styles.grow}>
                  <p className={styles.pendingLine}>
                    <span>{pendingKind(row.business)}</span>
                    <b>{pendingAmount(row.withdrawalMoney)}</b>
                    <span>元</span>
                  </p>
                  <p className={styles.grey}>{row.createTime ?? ''}</p>
                </div>
                <b className={styles.review}>待审核</b>
              </div>
            )}
          />
        </div>
      )}
    />
  )
}
