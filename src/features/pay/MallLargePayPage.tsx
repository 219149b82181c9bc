/*
 * Draws the large-payment page: an amount field with ready-made amounts as chips, the sums of the
 * order, the payment ways and the pay button. ProviderWidget is given a way to create the model, a
 * callback that loads it from the page's arguments and route, and the builder that draws it. Typed
 * text passes through formatPayAmount before the model stores it, and a chip sets the same amount,
 * so field and chips share one value. The pay button is present only while the model says the
 * order is payable.
 */
import { OwnIcon } from '../../core/images/OwnIcon'
import { amountText } from '../../core/money'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { SyncedInput } from '../../ui/SyncedInput'
import { formatPayAmount, MallLargePayViewModel } from './MallLargePayViewModel'
import styles from './Pay.module.css'
import { PayWays } from './PayWays'

/** "大额支付". */
export function MallLargePayPage({ args, route }: PageProps) {
  // The arguments name the order, by tag or by number, and the route is this page's own entry on
  // the navigator.
  return (
    <ProviderWidget
      model={() => new MallLargePayViewModel()}
      onModelReady={(model) => model.onLoadWithData(args, route)}
      builder={(model) => {
        // Stays undefined until the amounts have been loaded, so the sums below must be drawable
        // without data.
        const data = model.priceInfo?.data
        // The chips use their amount as the React key, so two chips of the same amount would
        // clash.
        return (
          <div className={`${styles.page} ${styles.grey}`}>
            <AppBar title="大额支付" />
            <div className={styles.scroll}>
              <div className={styles.card}>
                <label className={styles.fieldRow}>
                  <span className={styles.wayName}>付款金额</span>
                  <SyncedInput
                    className={styles.field}
                    value={model.money ?? ''}
                    placeholder="输入本次付款金额"
                    format={formatPayAmount}
                    onText={(text) => model.inputTextField(text)}
                  />
                </label>
                <div className={styles.chips}>
                  {model.homeImageList.map((chip) => (
                    <button
                      key={chip.money}
                      type="button"
                      className={chip.checked ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                      aria-pressed={chip.checked}
                      onClick={() => model.selectPriceInfo(chip.money)}
                    >
                      {chip.money}
                    </button>
                  ))}
                </div>
                <div className={styles.detailsRow}>
                  <span className={styles.wayName}>付款明细</span>
                  <button
                    type="button"
                    className={styles.refresh}
                    onClick={() => void model.updatePayPrice()}
                  >
                    <OwnIcon src="/images/pay/updatePay.svg" />
                    刷新
                  </button>
                </div>
                <div className={styles.sums} data-testid="sums">
                  <span>{`总金额:¥${amountText(data?.countMoney, 1)}`}</span>
                  <span>{`已付款:¥${amountText(data?.alreadyMoney, 1)}`}</span>
                  <span className={styles.due}>
                    待付款:<b>{`¥${amountText(data?.surplusMoney, 0)}`}</b>
                  </span>
                </div>
              </div>
              <div className={styles.card}>
                <h2 className={styles.heading}>支付方式</h2>
                <PayWays chosen={model.pay_status} onChoose={(status) => model.paySelectstatus(status)} />
              </div>
            </div>
            {model.payable && (
              <div className={styles.foot}>
                <button type="button" className={styles.main} onClick={() => void model.largPayOpenMoney()}>
                  支付
                </button>
              </div>
            )}
          </div>
        )
      }}
    />
  )
}
