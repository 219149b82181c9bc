import { OwnIcon } from '../core/images/OwnIcon'
import styles from './LatestMessageCard.module.css'

/** The unread badge: the count, or "99+" from 100 on. */
export function unreadBadge(unread: number): string {
  return unread > 99 ? '99+' : String(unread)
}

export interface LatestMessageCardProps {
  unread: number
  message: { title?: string; message?: string } | undefined
  /** The head ("查看全部>") opens the message centre. */
  onOpenList: () => void
  /** The text opens the page the message is about. */
  onOpenMessage: () => void
  /** The workbench and the my-sites tab dress the card each in their own colours. */
  tone: 'workbench' | 'site'
  testId: string
}

/** The latest unread message with the unread count, as the workbench and the my-sites tab show it. */
export function LatestMessageCard({
  unread,
  message,
  onOpenList,
  onOpenMessage,
  tone,
  testId,
}: LatestMessageCardProps) {
  return (
    <section className={`${styles.card} ${styles[tone]}`} data-testid={testId}>
      <button type="button" className={styles.head} onClick={onOpenList}>
        <span className={styles.headImage}>
          <OwnIcon src="/images/project/client_xdt.svg" alt="消息" />
          <span className={styles.badge} data-testid="unread-badge">
            {unreadBadge(unread)}
          </span>
        </span>
        <span className={styles.viewAll}>查看全部&gt;</span>
      </button>
      <button type="button" className={styles.body} onClick={onOpenMessage}>
        <span className={styles.title}>{message?.title ?? ''}</span>
        <span className={styles.text}>{message?.message ?? ''}</span>
      </button>
      <OwnIcon className={styles.decor} src="/images/project/client_bg.svg" />
    </section>
  )
}
