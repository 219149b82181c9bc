import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import type { PagedLoader } from '../core/page/PagedLoader'
import styles from './PagedList.module.css'
import { RefreshList } from './RefreshList'
import { rowKey } from './rowKey'

/** Rows put on the page at once when many arrive together; more follow as the end comes near. */
export const ROWS_PER_STEP = 24
/** Rows an appended page draws a frame. */
export const ROWS_PER_FRAME = 2

export interface PagedListProps<Row> {
  loader: PagedLoader<Row>
  /**
   * One row's view. It is memoised on the row (and `changed(row)`), so it must read nothing but
   * the row, its index and what never changes (the view model); pass anything else in `deps`.
   */
  renderRow: (row: Row, index: number) => ReactNode
  /** The record's id; rows without one (or with a repeated one) are keyed by the record itself. */
  keyOf?: (row: Row) => string | number | null | undefined
  /** Shown instead of the rows once the first page arrived empty. */
  empty?: ReactNode
  /** Pull-down; defaults to the loader's reload. */
  onRefresh?: () => Promise<unknown>
  /** The list element: a `ul` of `li` (default) or a `div` of `div`. */
  as?: 'ul' | 'div'
  listClassName?: string
  rowClassName?: string
  className?: string
  /** A row's usual height, held for rows away from the screen before they were drawn. */
  rowHeight?: number
  /** Redraws every row when it changes (what rows read besides themselves). */
  deps?: unknown
  /** False keeps the footer from loading (a list on a tab not shown). */
  canLoadMore?: boolean
  /** Anything above the rows inside the scrolling list. */
  header?: ReactNode
  /** The view model whose notifications redraw the list (the loader's `onChange` target). */
  source: { subscribe: (listener: () => void) => () => void; getVersion: () => number }
}

interface RowProps {
  row: unknown
  index: number
  revision: number
  deps: unknown
  render: (row: any, index: number) => ReactNode
  as: 'li' | 'div'
  className: string
  style?: CSSProperties
}

const RowView = memo(
  function RowView({ row, index, render, as: Tag, className, style }: RowProps) {
    return (
      <Tag className={className} style={style}>
        {render(row, index)}
      </Tag>
    )
  },
  (a, b) =>
    a.row === b.row &&
    a.index === b.index &&
    a.revision === b.revision &&
    a.deps === b.deps &&
    a.className === b.className,
)

/**
 * A paged list: `RefreshList` bound to a `PagedLoader`. A new page draws only its new rows;
 * rows away from the screen are skipped by layout and paint, and a reload that brings many rows
 * at once puts them on the page a step at a time as the end comes near. The load-more footer
 * says nothing before the first page and under the empty view.
 */
export function PagedList<Row>({
  loader,
  renderRow,
  keyOf,
  empty,
  onRefresh,
  as = 'ul',
  listClassName,
  rowClassName,
  className,
  rowHeight,
  deps,
  header,
  source,
  canLoadMore = true,
}: PagedListProps<Row>) {
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion)
  const rows = loader.rows
  const shown = useShownCount(rows, loader.epoch)
  const showEmpty = rows.length === 0 && loader.loaded
  const rowTag = as === 'ul' ? 'li' : 'div'
  const ListTag = as
  const style = rowHeight ? ({ '--row-height': `${rowHeight}px` } as CSSProperties) : undefined
  const rowClass = `${styles.row} ${rowClassName ?? ''}`

  const used = new Set<string>()
  const items: ReactNode[] = []
  for (let index = 0; index < shown.count; index++) {
    const row = rows[index]
    const id = keyOf?.(row)
    let key = id === undefined || id === null ? `r${rowKey(row as object)}` : `i${id}`
    if (used.has(key)) key = `r${rowKey(row as object)}`
    used.add(key)
    items.push(
      <RowView
        key={key}
        row={row}
        index={index}
        revision={loader.revisionOf(row)}
        deps={deps}
        render={renderRow}
        as={rowTag}
        className={rowClass}
        style={style}
      />,
    )
  }

  const hidden = shown.count < rows.length
  return (
    <RefreshList
      className={className}
      onRefresh={onRefresh ?? (() => loader.reload())}
      onLoad={rows.length > 0 && canLoadMore ? () => (hidden ? shown.more() : loader.loadMore()) : undefined}
      hasMore={loader.hasMore || hidden}
      footerKey={loader.epoch}
    >
      {header}
      {showEmpty ? empty : <ListTag className={`${styles.list} ${listClassName ?? ''}`}>{items}</ListTag>}
    </RefreshList>
  )
}

/**
 * How many of the rows are on the page. Rows a load-more appended are drawn a few a frame,
 * the first of them at once (they were asked for at the end, and a whole page laid out and
 * painted in one go is a long task on a slow phone); a reload shows at most a step, or as many
 * as were shown before, and more follow a step at a time as the end comes near.
 */
function useShownCount(rows: readonly unknown[], epoch: number) {
  const [extra, setExtra] = useState(0)
  const [frame, setFrame] = useState(0)
  const first = Math.min(rows.length, ROWS_PER_STEP)
  const last = useRef({ rows, epoch, count: first, goal: first, frame })
  const prev = last.current
  let count: number
  let goal: number
  if (prev.rows === rows) {
    count = prev.count
    goal = prev.goal
  } else if (prev.epoch === epoch && startsWith(rows, prev.rows)) {
    count = prev.count
    goal = rows.length
  } else {
    count = Math.min(rows.length, Math.max(ROWS_PER_STEP, prev.count))
    goal = count
  }
  count = Math.min(rows.length, count + extra)
  goal = Math.min(rows.length, Math.max(goal, count))
  // One step per frame (and one as the rows arrive), however often the list draws in between.
  if (count < goal && (prev.rows !== rows || prev.frame !== frame)) {
    count = Math.min(goal, count + ROWS_PER_FRAME)
  }
  const drawing = count < goal
  const waiting = useRef<(() => void)[]>([])
  useEffect(() => {
    last.current = { rows, epoch, count, goal, frame }
    if (extra !== 0) setExtra(0)
    if (!drawing) for (const done of waiting.current.splice(0)) done()
  })
  useEffect(
    () => () => {
      for (const done of waiting.current.splice(0)) done()
    },
    [],
  )
  useEffect(() => {
    if (!drawing) return
    const id = requestAnimationFrame(() => setFrame(frame + 1))
    return () => cancelAnimationFrame(id)
  }, [drawing, frame])
  return {
    count,
    /** The next rows held; while an appended page is being drawn, the end of that drawing. */
    more: async () => {
      if (drawing) await new Promise<void>((done) => waiting.current.push(done))
      else setExtra((n) => n + ROWS_PER_STEP)
      return true
    },
  }
}

function startsWith(rows: readonly unknown[], prefix: readonly unknown[]): boolean {
  if (prefix.length === 0 || rows.length < prefix.length) return false
  return rows[0] === prefix[0] && rows[prefix.length - 1] === prefix[prefix.length - 1]
}
