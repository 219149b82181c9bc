/*
 * Draws the pay centre from a MallPayCenterViewModel and keeps no state of its own. ProviderWidget
 * is given the model's factory, the load step that passes it the page arguments and route, and the
 * builder that lays out the countdown, amount and ways to pay. Taps go back to the model, which
 * does the paying and the navigation.
 */
import { RightOutline } from 'antd-mobile-icons'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { MallPayCenterViewModel } from './MallPayCenterViewModel'
import styles from './Pay.module.css'
import { PayWays } from './PayWays'

/** "支付中心". */
export function MallPayCenterPage({ args, route }: PageProps) {
  // An undefined and an empty countdownText both give the plain prompt, so the line reads the same
  // before the first tick and in the last second. The main button exists only while model.payable
  // holds. The large payment button is drawn for every kind of payment, since pushBigPayInfoPage
  // decides whether to open the page or explain by toast why not.
  return (
    <ProviderWidget
      model={() => new MallPayCenterViewModel()}
      onModelReady={(model) => model.onLoadWithData(args, route)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="支付中心" />
          <div className={styles.scroll}>
            <div className={styles.band}>
              <div>
                <div className={styles.bandTitle}>待支付</div>
                <div className={styles.bandLine} data-testid="countdown">
                  {model.countdownText ? `支付剩余时间：${model.countdownText},请及时付款!` : '请及时付款!'}
                </div>
              </div>
              <OwnIcon className={styles.bandPicture} src="/images/pay/pay_center.svg" />
            </div>
            <div className={`${styles.card} ${styles.overBand}`}>
              <div className={styles.amount} data-testid="amount">
                <span className={styles.currency}>¥</span>
                {model.amountText}
              </div>
              <div className={styles.dashed} />
              <h2 className={styles.heading}>支付方式</h2>
              <PayWays chosen={model.pay_status} onChoose={(status) => model.paySelectstatus(status)} />
              <button type="button" className={styles.bigPay} onClick={() => model.pushBigPayInfoPage()}>
                <OwnIcon className={styles.wayIcon} src="/images/pay/bigPay_icon.svg" />
                <span className={styles.bigPayText}>
                  <span className={styles.wayName}>大额支付</span>
                  <span className={styles.hint}>单次支付超过限额的可使用此付款方式</span>
                </span>
                <RightOutline />
              </button>
            </div>
          </div>
          {model.payable && (
            <div className={styles.foot}>
              <button type="button" className={styles.main} onClick={() => void model.submitPayInfoClick()}>
                立即支付
              </button>
            </div>
          )}
        </div>
      )}
    />
  )
}
