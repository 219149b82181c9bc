import { OwnIcon } from '../../core/images/OwnIcon'
import { settings } from '../../core/settings'
import styles from './Standards.module.css'

/** A picture that ships with the app. */
export const asset = (path: string) => `${import.meta.env.BASE_URL}images/${path}`

export const deleteIcon = asset('userImgs/task_delete.svg')

/** A card's header: its title and "新增" with its icon, one tap target. */
export function AddHeader({ title, onAdd }: { title: string; onAdd: () => void }) {
  return (
    <div className={styles.header}>
      <span className={styles.headerTitle}>{title}</span>
      <button type="button" className={styles.add} onClick={onAdd}>
        <OwnIcon className={styles.addIcon} src={settings.standardAddIcon} />
        新增
      </button>
    </div>
  )
}

/** In place of the rows of an empty card. */
export function Unset() {
  return (
    <div className={styles.unset}>
      <OwnIcon className={styles.addIcon} src={asset('userImgs/info.svg')} />
      未设置
    </div>
  )
}
