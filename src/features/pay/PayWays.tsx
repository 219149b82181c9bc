/*
 * Draws the payment choices as rows of icon, name and radio mark, and keeps no state of its own.
 * The parent passes the chosen status in and gets the tapped row's status back, so a mark moves
 * only when the parent redraws with the new number.
 */
import { OwnIcon } from '../../core/images/OwnIcon'
import styles from './Pay.module.css'

/**
 * A chosen status other than 1 or 2 leaves both marks unselected.
 */
const ways = [
  { status: 1, name: '微信', icon: '/images/pay/weChat_icon.svg' },
  { status: 2, name: '支付宝', icon: '/images/pay/applyPay_icon.svg' },
] as const

/** The rows "微信" and "支付宝", each ending in the mark that chooses it. */
export function PayWays({ chosen, onChoose }: { chosen: number; onChoose: (status: number) => void }) {
  return (
    <>
      {ways.map((way) => (
        <div key={way.status} className={styles.way}>
          <OwnIcon className={styles.wayIcon} src={way.icon} />
          <span className={styles.wayName}>{way.name}</span>
          <button
            type="button"
            className={styles.mark}
            role="radio"
            aria-checked={chosen === way.status}
            aria-label={way.name}
            onClick={() => onChoose(way.status)}
          >
            <OwnIcon
              src={chosen === way.status ? '/images/pay/isSelect_true.svg' : '/images/pay/unSelect_false.svg'}
            />
          </button>
        </div>
      ))}
    </>
  )
}
