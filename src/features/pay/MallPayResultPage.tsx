import { CheckCircleFill } from 'antd-mobile-icons'
import { appPages } from '../../core/nav/appPages'
import { navigator } from '../../core/nav/navigator'
import { AppBar } from '../../ui/AppBar'
import styles from './Pay.module.css'

/** "支付结果": the payment went through; the way back is the tab home. */
export function MallPayResultPage() {
  return (
    <div className={`${styles.page} ${styles.grey}`}>
      <AppBar title="支付结果" />
      <div className={styles.result}>
        <CheckCircleFill className={styles.resultIcon} />
        <div className={styles.resultText}>支付成功</div>
        <div className={styles.resultButtons}>
          <button
            type="button"
            className={styles.resultButton}
            onClick={() => {
              if (appPages.home) navigator.pushAndRemoveUntil(appPages.home)
            }}
          >
            继续选购
          </button>
          {/* Mall orders have no order page in this app. */}
          <button type="button" className={styles.resultButton}>
            查看订单
          </button>
        </div>
      </div>
    </div>
  )
}
