/*
 * Lists the bills page by page, each row a button that opens its details. The view model owns the
 * loader and passes its changes on, so PagedList gets both the model and its bills, while
 * renderRow just formats one record. The business is printed as it stands, because the view model
 * has already put labels in place of the codes it knows. A tap goes through openBill, which
 * reloads the list after the details close.
 */
import { OwnIcon } from '../../core/images/OwnIcon'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { EmptyView } from '../../ui/EmptyView'
import { PagedList } from '../../ui/PagedList'
import { MineBusinessListViewModel } from './MineBusinessListViewModel'
import { asset } from './MineWalletRows'
import styles from './Wallet.module.css'
import { billListAmount } from './walletRules'

/**
 * The record takes this value as it came, so null, undefined, "" and the text "null" all become
 * undefined here and the name line is left out. A number such as 12 is shown as "12".
 */
const projectName = (value: unknown) => {
  const text = value === null || value === undefined ? '' : String(value)
  return text === '' || text === 'null' ? undefined : text
}

/** The bills; its title is the system's own, "提现明细". */
export function MineBusinessList() {
  return (
    <ProviderWidget
      model={() => new MineBusinessListViewModel()}
      onModelReady={(model) => model.onload()}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="提现明细" />
          <PagedList
            source={model}
            loader={model.bills}
            keyOf={(row) => row.id}
            className={styles.list}
            rowClassName={styles.billRow}
            rowHeight={72}
            empty={<EmptyView text="你还没有交易记录哦~" />}
            renderRow={(row) => {
              // One test picks both the icon and the amount's style. A category other than "99", a
              // missing one included, is drawn as an expense.
              const income = row.category === '99'
              const name = projectName(row.manageOrderName)
              return (
                <button
                  type="button"
                  className={styles.bill}
                  data-testid="bill-row"
                  onClick={() => void model.openBill(row)}
                >
                  <OwnIcon
                    className={styles.billIcon}
                    src={asset(income ? 'userImgs/user_creditIcon.svg' : 'userImgs/user_outlayIcon.svg')}
                  />
                  <span className={styles.grow}>
                    <span className={styles.billTitle}>{row.business ?? ''}</span>
                    {name && <span className={styles.billName}>{name}</span>}
                    <span className={styles.grey}>{row.createTime ?? ''}</span>
                  </span>
                  <b className={income ? styles.income : styles.outlay}>
                    {billListAmount(row.category, row.money)}
                  </b>
                </button>
              )
            }}
          />
        </div>
      )}
    />
  )
}
