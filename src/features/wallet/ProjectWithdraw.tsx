/*
 * Lets the user pick project balances and a bank card, then submits them as one withdrawal
 * confirmed by an SMS code. The model owns the rows, their selection and the running sum; this
 * component renders them and reports taps. Submitting first runs the model's checks and sends the
 * code, then opens the code dialog, whose full code comes back to the model as the application
 * itself.
 */
import { RightOutline } from 'antd-mobile-icons'
import { shownText } from '../../core/json/plainReply'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { textMeasure } from '../../platform/screen/textMeasure'
import { AppBar } from '../../ui/AppBar'
import { showPayPassWordDialog } from './PayPassWordDialog'
import { ProjectWithdrawViewModel } from './ProjectWithdrawViewModel'
import styles from './Wallet.module.css'
import { sourceBalanceText } from './walletRules'

/** The amount's font, as measured for the width the project's name leaves it. */
const AMOUNT_FONT = 'bold 15px sans-serif'

/**
 * This is display text only. The ten-yuan floor it quotes is enforced separately by the model
 * through MIN_WITHDRAWAL_CENTS (1000), so the two have to change together.
 */
const NOTICE =
  '提现至少10元，提现手续费0.1%，提现手续费从金额中扣除，每笔最低2元。提现成功之后，资金将在2个工作日之内到账。'

/** "提现": project balances to a bank card. */
export function ProjectWithdraw({ route }: PageProps) {
  // The route is handed to the model because a successful application removes this page as well as
  // the dialog. With no stored role the model requests no projects, and the source section stays
  // empty.
  return (
    <ProviderWidget
      model={() => new ProjectWithdrawViewModel()}
      onModelReady={(model) => model.onload(route)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="提现" />
          <div className={`${styles.scroll} ${styles.greyPage}`}>
            <section className={styles.card}>
              <h3 className={styles.sectionTitle}>提现款项来源</h3>
              {model.sourceProjectList.map((row, index) => {
                const amount = `¥${sourceBalanceText(row.withdrawable_balance)}`
                // The measured string has to be the one rendered below, currency sign included. A
                // width of 0 sets no inline style and leaves the layout to the stylesheet.
                const width = textMeasure.paintWidth(amount, AMOUNT_FONT)
                // A tap is reported by index, so the rows must be drawn in the order of the
                // model's list. Choosing balances of 6.50 and 4.00 sums 650 + 400 = 1050 cents,
                // which passes the minimum; 6.50 alone does not.
                return (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: the rows are loaded once and never reordered
                    key={index}
                    type="button"
                    className={row.isSelect === '2' ? `${styles.source} ${styles.chosen}` : styles.source}
                    aria-pressed={row.isSelect === '2'}
                    data-testid="source-row"
                    onClick={() => model.changSelectStatus(index)}
                  >
                    <b className={styles.sourceName}>{shownText(row.project_name)}</b>
                    <b className={styles.sourceAmount} style={width > 0 ? { width } : undefined}>
                      {amount}
                    </b>
                  </button>
                )
              })}
            </section>
            <div className={styles.card}>
              <div className={styles.formRow}>
                <span className={styles.formLabel}>提现金额</span>
                <b className={styles.formValue} data-testid="withdraw-money">
                  ¥{model.withdrawMoney}
                </b>
              </div>
              <button type="button" className={styles.formRow} onClick={() => void model.pickCard()}>
                <span className={styles.formLabel}>银行卡</span>
                <span className={model.bankInfo ? styles.formValue : `${styles.formValue} ${styles.hint}`}>
                  {model.bankInfo ? (model.bankInfo.bankName ?? '') : '选择银行卡'}
                </span>
                <RightOutline className={styles.arrow} />
              </button>
            </div>
            <p className={styles.notice}>{NOTICE}</p>
          </div>
          <div className={styles.bottomBar}>
            <button
              type="button"
              className={styles.wideButton}
              onClick={() =>
                void model.submit(() =>
                  showPayPassWordDialog((code, dialog) => void model.getWithdrawalResult(code, dialog)),
                )
              }
            >
              提交
            </button>
          </div>
        </div>
      )}
    />
  )
}
