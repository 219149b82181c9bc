/** The texts of the pull-to-refresh header and the load-more footer, and which one shows when. */
import type { PullStatus } from './PullToRefresh'

export type RefreshState = 'pulling' | 'canRelease' | 'working' | 'done' | 'failed' | 'noMore'

export const headerTexts: Record<RefreshState, string> = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  working: '刷新中...',
  done: '刷新完成',
  failed: '刷新失败',
  noMore: '没有更多',
}

export const footerTexts: Record<RefreshState, string> = {
  pulling: '上拉加载',
  canRelease: '释放加载',
  working: '加载中...',
  done: '加载完成',
  failed: '加载失败',
  noMore: '没有更多数据',
}

export const infoText = '更新时间 %T'

const two = (n: number) => String(n).padStart(2, '0')

/** The info line with the hour and minute of the last completed refresh or load. */
export function updatedAt(time: Date): string {
  return infoText.replace('%T', `${two(time.getHours())}:${two(time.getMinutes())}`)
}

/** The header's state from the pull gesture's and whether the last refresh failed. */
export function headerState(status: PullStatus, failed: boolean): RefreshState {
  switch (status) {
    case 'pulling':
      return 'pulling'
    case 'canRelease':
      return 'canRelease'
    case 'refreshing':
      return 'working'
    default:
      return failed ? 'failed' : 'done'
  }
}

export type LoadPhase = 'idle' | 'loading' | 'done' | 'failed'

/** The footer's state: "no more" wins once the page says there is nothing left. */
export function footerState(phase: LoadPhase, hasMore: boolean): RefreshState {
  if (!hasMore) return 'noMore'
  switch (phase) {
    case 'idle':
      return 'pulling'
    case 'loading':
      return 'working'
    default:
      return phase
  }
}
