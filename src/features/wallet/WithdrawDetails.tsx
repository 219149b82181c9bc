/*
 * Renders one withdrawal application as a receipt: its status on top, a fixed table of fields, the
 * settled projects if there are some, and the review time last. The page arguments go to the
 * model, which fetches the application by its number; the rows then ask the model for display text
 * by key, so formatting and masking stay out of the markup.
 */
import { OwnIcon } from '../../core/images/OwnIcon'
import { shownText } from '../../core/json/plainReply'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { asset, CellView } from './MineWalletRows'
import styles from './Wallet.module.css'
import { WithdrawDetailsViewModel } from './WithdrawDetailsViewModel'
import { receiptAmount } from './walletRules'

/**
 * Pairs of label and reply key, drawn in this order. The key also serves as the React key, so it
 * must not repeat. Adding an amount here also means adding its key to the model's MONEY_KEYS, or
 * it is shown as plain text. The review time is left out because it is drawn after the settled
 * projects.
 */
const rows: readonly (readonly [string, string])[] = [
  ['申请单号', 'withdrawalSn'],
  ['申请人', 'username'],
  ['提交时间', 'createTime'],
  ['提现金额', 'withdrawalMoney'],
  ['服务费', 'serviceFee'],
  ['用户余额', 'userSurplusMoney'],
  ['提现银行', 'withdrawalBank'],
  ['支行', 'withdrawalSubbranch'],
  ['提现卡号', 'withdrawalNumber'],
  ['提现姓名', 'withdrawalFullname'],
]

/** "提现明细": one withdrawal application as a receipt. */
export function WithdrawDetails({ args }: PageProps) {
  // Before the reply arrives the status is empty and the project section is absent, since the
  // model starts with an empty record and list.
  return (
    <ProviderWidget
      model={() => new WithdrawDetailsViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="提现明细" />
          <div className={`${styles.scroll} ${styles.greyPage}`}>
            <div className={styles.slot} />
            <div className={styles.receipt}>
              <p className={styles.status} data-testid="withdrawal-status">
                {model.statusText}
              </p>
              <div className={styles.perforation}>
                <OwnIcon src={asset('userImgs/round_leftIcon.svg')} />
                <span />
                <OwnIcon src={asset('userImgs/round_rightIcon.svg')} />
              </div>
              {rows.map(([label, key]) => (
                <CellView key={key} label={label}>
                  {model.value(key)}
                </CellView>
              ))}
              {model.manageList.length > 0 && (
                <div className={styles.settled}>
                  <p className={styles.settledTitle}>结算工程</p>
                  {model.manageList.map((project, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the settled projects are shown once, in order
                    <div key={index} className={styles.settledCard} data-testid="settled-project">
                      <b>{shownText(project.manageName)}</b>
                      <p>总工程款：{receiptAmount(project.totalMoney)}</p>
                      <p>本地提现：{receiptAmount(project.withdrawalMoney)}</p>
                    </div>
                  ))}
                </div>
              )}
              <CellView label="审核时间">{model.value('checkTime')}</CellView>
            </div>
          </div>
        </div>
      )}
    />
  )
}
