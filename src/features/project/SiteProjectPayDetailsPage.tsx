/*
 * Draws the payment page of one order from its view model, which loads the totals, the settlement
 * nodes and the payments separately. The sections are plain functions called with the model inside
 * the builder, not components, so they hold no state and are drawn anew with it. Each part fills
 * as its own reply arrives. Until then the totals read ¥0, the progress card shows only its
 * heading, and the payments card is left out altogether.
 */
import { ExclamationCircleOutline, RightOutline } from 'antd-mobile-icons'
import { NO_AMOUNT } from '../../core/money'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import styles from './SiteProjectPayDetailsPage.module.css'
import {
  amountText,
  ordinalOf,
  SiteProjectPayDetailsViewModel,
  settlementText,
  statusColour,
} from './SiteProjectPayDetailsViewModel'

type Model = SiteProjectPayDetailsViewModel

/** The page "工程款" of one order: {orderSn}. */
export function SiteProjectPayDetailsPage({ args }: PageProps) {
  // The page arguments go to the model once it is ready, and that call starts the loading. The
  // builder must cope with a model that has no order and empty lists.
  return (
    <ProviderWidget
      model={() => new SiteProjectPayDetailsViewModel()}
      onModelReady={(model) => model.onLoadWithData(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="工程款" textColor="#fff" backgroundColor="#00D2C7" />
          <div className={styles.body}>
            {projectDetailsTop(model)}
            {settlementProgressList(model)}
            {remarkView()}
            {model.settlementList.length > 0 ? settlementDetailsList(model) : null}
            <div className={styles.gap} />
          </div>
        </div>
      )}
    />
  )
}

function projectDetailsTop(model: Model) {
  // `orderData` is undefined until the order reply arrives, and stays so if it is refused; both
  // amounts then read ¥0. A text such as '86000.00' is printed unchanged, without regrouping or
  // rounding.
  return (
    <div className={styles.top}>
      <div className={styles.summary}>
        <div className={styles.half}>
          <span className={styles.total} data-testid="project-money">
            ¥{amountText(model.orderData?.project_money)}
          </span>
          <span className={styles.label}>总工程款</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.half}>
          <span className={styles.pending} data-testid="pending-money">
            ¥{amountText(model.orderData?.pending_settlement_project_money)}
          </span>
          <span className={styles.label}>待结算</span>
        </div>
      </div>
    </div>
  )
}

function settlementProgressList(model: Model) {
  return (
    <section className={styles.card} aria-label="结算进度">
      <h2 className={styles.heading}>结算进度</h2>
      {model.progressList.map((node, index) => {
        // Worked out once so that the dot and the status text always match. The text itself comes
        // from the server, and a status outside '1' to '3' still gets a colour, '#00A7F1'.
        const colour = statusColour(node.status)
        // Only a node in status '2' gets the button. It opens the construction details of the
        // whole order, so it does not pass on which node was tapped.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the nodes never move
          <div key={index} className={styles.node} data-testid="progress-row">
            <div className={styles.state} style={{ color: colour }}>
              <span className={styles.dot} style={{ background: colour }} />
              {node.statusName ?? ''}
            </div>
            <div className={styles.box}>
              <div className={styles.nodeText}>
                <span className={styles.nodeTitle}>第{ordinalOf(node.sort)}次结算</span>
                <span className={styles.nodeLine}>
                  {node.nodeName ?? ''},结算
                  <b>¥{settlementText(node.settlement_amount)}</b>
                </span>
              </div>
              {node.status === '2' ? (
                <button
                  type="button"
                  className={styles.link}
                  onClick={() => void model.pushLookProjectDetail()}
                >
                  前往查看
                  <RightOutline className={styles.arrow} />
                </button>
              ) : null}
            </div>
          </div>
        )
      })}
    </section>
  )
}

function remarkView() {
  // Fixed text that does not depend on the model, so it stands there even before anything has
  // loaded.
  return (
    <p className={styles.remark}>
      <ExclamationCircleOutline />
      结算的款项，将在审核全部通过之后，系统自动打款至服务商的钱包，若审核未通过，已支付款项将会原路退还。
    </p>
  )
}

function settlementDetailsList(model: Model) {
  // Passes its own fallback for the amount: a payment without one reads "¥--", where the totals
  // above would read ¥0. A remark or time is replaced by "--" only when it is null or undefined;
  // an empty text stays empty.
  return (
    <section className={styles.card} aria-label="结算明细">
      <h2 className={styles.heading}>结算明细</h2>
      {model.settlementList.map((payment, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the payments never move
        <div key={index} className={styles.payment} data-testid="payment-row">
          <div className={styles.paymentLine}>
            <span>结算</span>
            <span className={styles.amount}>¥{amountText(payment.amount, NO_AMOUNT)}</span>
          </div>
          <span className={styles.paymentRemark}>{payment.remark ?? '--'}</span>
          <span className={styles.paymentTime}>{payment.create_time ?? '--'}</span>
        </div>
      ))}
    </section>
  )
}
