import { InfiniteScroll, PullToRefresh } from 'antd-mobile'
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh'
import { type ReactNode, useState } from 'react'
import styles from './RefreshList.module.css'

const two = (n: number) => String(n).padStart(2, '0')

/** "更新时间 %T" with the hour and minute of the last completed refresh or load. */
export function updatedAt(time: Date): string {
  return `更新时间 ${two(time.getHours())}:${two(time.getMinutes())}`
}

export const headerTexts: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  refreshing: '刷新中...',
  complete: '刷新完成',
}

export const footerTexts = {
  pulling: '上拉加载',
  canRelease: '释放加载',
  loading: '加载中...',
  done: '加载完成',
  failed: '加载失败',
  noMore: '没有更多数据',
}

export interface RefreshListProps {
  /** Pull-to-refresh; the promise ends the refresh. Without it the list does not refresh. */
  onRefresh?: () => Promise<unknown>
  /** Load-more; the promise ends the load. Without it the list does not load more. */
  onLoad?: () => Promise<unknown>
  /** Whether more rows exist (rows held < total). */
  hasMore?: boolean
  children: ReactNode
  className?: string
}

/**
 * The pull-to-refresh list every paged screen uses, with the app's own header and footer
 * texts. The view model owns the page number; this only reports the gestures.
 */
export function RefreshList({ onRefresh, onLoad, hasMore = false, children, className }: RefreshListProps) {
  const [updated, setUpdated] = useState<Date | undefined>()
  const stamp = async (run: () => Promise<unknown>) => {
    try {
      await run()
    } finally {
      setUpdated(new Date())
    }
  }
  const body = (
    <>
      {children}
      {onLoad ? (
        <InfiniteScroll loadMore={() => stamp(onLoad)} hasMore={hasMore} threshold={120}>
          {(more, failed) => (
            <span className={styles.footer}>
              {failed ? footerTexts.failed : more ? footerTexts.loading : footerTexts.noMore}
              {updated ? <span className={styles.info}>{updatedAt(updated)}</span> : null}
            </span>
          )}
        </InfiniteScroll>
      ) : null}
    </>
  )
  return (
    <div className={`${styles.list} ${className ?? ''}`}>
      {onRefresh ? (
        <PullToRefresh
          onRefresh={() => stamp(onRefresh)}
          completeDelay={1000}
          renderText={(status) => (
            <span className={styles.header}>
              {headerTexts[status]}
              {updated ? <span className={styles.info}>{updatedAt(updated)}</span> : null}
            </span>
          )}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  )
}
