import { RightOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import styles from './Wallet.module.css'

/** A row of a title at the left and an arrow at the right. */
export function MineViewModelRow({
  title,
  onTap,
  value,
}: {
  title: string
  onTap: () => void
  value?: ReactNode
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      {value}
      <RightOutline className={styles.arrow} />
    </button>
  )
}

/** A grey label of fixed width and its bold value. */
export function CellView({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.cell}>
      <span className={styles.cellLabel}>{label}</span>
      <span className={styles.cellValue}>{children}</span>
    </div>
  )
}

export const asset = (path: string) => `${import.meta.env.BASE_URL}images/${path}`
