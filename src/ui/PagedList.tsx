import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import type { PagedLoader } from '../core/page/PagedLoader'
import { TabShowings } from '../core/page/TabShowing'
import styles from './PagedList.module.css'
import { RefreshList } from './RefreshList'
import { rowKey } from './rowKey'
import { type RowRange, rowWindow, sameRange, stepToward } from './rowWindow'

/** Rows kept on the page at the least, around the screen; all of them where nothing is laid out. */
export const MIN_WINDOW_ROWS = 24
/** Rows coming into the window a frame, at each end. */
export const ROWS_PER_FRAME = 1
/**
 * Rows drawn at once when rows first arrive, however many would fill the screen; the rest come
 * `ROWS_PER_FRAME` a frame. That frame lays out the list itself with them: with a screen of
 * cards in it, it held a slow phone for over 50 ms.
 */
export const FIRST_ROWS_AT_MOST = 3
/** Rows left beyond an end of the window before they are dropped, together. */
export const SLACK_ROWS = 8
/** A row's height before it was ever laid out, where the list names none. */
const DEFAULT_ROW_HEIGHT = 120

export interface PagedListProps<Row> {
  loader: PagedLoader<Row>
  /**
   * One row's view. It is memoised on the row (and `changed(row)`), so it must read nothing but
   * the row, its index and what never changes (the view model); pass anything else in `deps`.
   */
  renderRow: (row: Row, index: number) => ReactNode
  /** The record's id; rows without one (or with a repeated one) are keyed by the record itself. */
  keyOf?: (row: Row) => string | number | null | undefined
  /** Shown instead of the rows once the list ended without a row. */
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
  /** The height of the rows not drawn before this one (the first drawn) or after it (the last). */
  before: number
  after: number
}

const RowView = memo(
  function RowView({ row, index, render, as: Tag, className, before, after }: RowProps) {
    const spaced: CSSProperties | undefined =
      before || after ? { marginTop: before || undefined, marginBottom: after || undefined } : undefined
    return (
      <Tag className={className} style={spaced} data-index={index}>
        {render(row, index)}
      </Tag>
    )
  },
  (a, b) =>
    a.row === b.row &&
    a.index === b.index &&
    a.revision === b.revision &&
    a.deps === b.deps &&
    a.className === b.className &&
    a.before === b.before &&
    a.after === b.after,
)

/**
 * A paged list: `RefreshList` bound to a `PagedLoader`. Only the rows near the screen are on
 * the page (a window that follows the scrolling); the rows outside it are held as space of
 * their last measured height, so the scroll length stays true. A new page draws only its new
 * rows, and rows coming into the window are drawn a few a frame. The load-more footer says
 * nothing before the first page and under the empty view.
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
  const keys = keysOf(rows, keyOf)
  const scrollRef = useRef<HTMLDivElement>(null)
  const listRef = useRef<HTMLElement>(null)
  const { range, space } = useRowWindow(keys, rowHeight ?? DEFAULT_ROW_HEIGHT, scrollRef, listRef)
  // Empty only once the server said the list ended; rows still to come show the footer.
  const showEmpty = rows.length === 0 && loader.loaded && !loader.hasMore
  const rowTag = as === 'ul' ? 'li' : 'div'
  const ListTag = as as 'ul'
  const rowClass = `${styles.row} ${rowClassName ?? ''}`

  const items: ReactNode[] = []
  for (let index = range.start; index < range.end; index++) {
    const row = rows[index]
    items.push(
      <RowView
        key={keys[index]}
        row={row}
        index={index}
        revision={loader.revisionOf(row)}
        deps={deps}
        render={renderRow}
        as={rowTag}
        className={rowClass}
        before={index === range.start ? space.before : 0}
        after={index === range.end - 1 ? space.after : 0}
      />,
    )
  }

  return (
    <RefreshList
      className={className}
      scrollRef={scrollRef}
      onRefresh={onRefresh ?? (() => loader.reload())}
      onLoad={
        (rows.length > 0 || (!showEmpty && loader.loaded)) && canLoadMore
          ? () => loader.loadMore()
          : undefined
      }
      hasMore={loader.hasMore}
      paused={loader.stalled}
      footerKey={loader.epoch}
    >
      {header}
      {showEmpty ? (
        empty
      ) : (
        <ListTag
          ref={listRef as RefObject<HTMLUListElement>}
          className={`${styles.list} ${listClassName ?? ''}`}
          data-rows={rows.length}
        >
          {items}
        </ListTag>
      )}
    </RefreshList>
  )
}

/** Each row's React key: its record's id, or the record itself where it has none or a repeated one. */
function keysOf<Row>(
  rows: readonly Row[],
  keyOf: ((row: Row) => string | number | null | undefined) | undefined,
) {
  const used = new Set<string>()
  return rows.map((row) => {
    const id = keyOf?.(row)
    let key = id === undefined || id === null ? `r${rowKey(row as object)}` : `i${id}`
    if (used.has(key)) key = `r${rowKey(row as object)}`
    used.add(key)
    return key
  })
}

/**
 * Which rows are drawn, and the space held for the rest. After every change, and on every
 * scroll or resize (a frame later, once), the drawn rows are measured and the window is moved
 * toward the rows on the screen and one screen beyond each edge. Where nothing was ever laid out
 * (a tab not shown yet), the window keeps its place and holds at least `MIN_WINDOW_ROWS`; once
 * laid out, a list that is no longer (its page covered) keeps its rows until it is again.
 */
function useRowWindow(
  keys: readonly string[],
  estimate: number,
  scrollRef: RefObject<HTMLDivElement | null>,
  listRef: RefObject<HTMLElement | null>,
) {
  const [drawn, setDrawn] = useState<RowRange>({ start: 0, end: 0 })
  const pitches = useRef(new Map<string, number>())
  const gap = useRef(0)
  // Until the list is measured, the rows that would fill the screen: a first page that comes in
  // before the list's first frame draws no more than those (and no more than the first few), not
  // a whole window of rows it cannot show.
  const firstRows = useRef(firstRowsOf(estimate))
  const count = keys.length
  const range = heldWithin(drawn, count, firstRows.current)

  const pitchOf = (key: string) => pitches.current.get(key) ?? estimate + gap.current
  const sum = (from: number, to: number) => {
    let total = 0
    for (let i = from; i < to; i++) total += pitchOf(keys[i])
    return total
  }
  const space = { before: sum(0, range.start), after: sum(range.end, count) }

  const frame = useRef(0)
  const onScreenOnce = useRef(false)
  // Set on every render, so a frame's update sees that render's rows and window.
  const update = useRef(() => {})
  update.current = () => {
    const scroller = scrollRef.current
    const list = listRef.current
    if (!scroller || !list) return
    if (resize.current && observed.current !== list) {
      if (observed.current) resize.current.unobserve(observed.current)
      resize.current.observe(list)
      observed.current = list
    }
    const screen = screenOf(scroller)
    // A list once on the screen whose page is now covered keeps its rows as they are: its
    // window moves on when it is shown again. Left stepping, it drew rows nobody could see into
    // the frames of the page that had just come over it. The same holds out of sight, below.
    if (screen === undefined && onScreenOnce.current) return
    if (screen === undefined) {
      firstRows.current = MIN_WINDOW_ROWS
      // Held whatever the rows there are now, so that a page appended joins them at once.
      const grown = { start: range.start, end: range.start + MIN_WINDOW_ROWS }
      if (count > 0 && (grown.end > drawn.end || grown.start !== drawn.start)) setDrawn(grown)
      return
    }
    // Laid out but out of sight (a tab built ahead or hidden again keeps its boxes): it learns
    // what will fit under its header when shown, and keeps its rows as they are until then.
    if (!inSight(scroller)) {
      firstRows.current = rowsBelow(screen, list, estimate + gap.current)
      return
    }
    onScreenOnce.current = true
    firstRows.current = rowsBelow(screen, list, estimate + gap.current)
    const wanted = measure(screen, list, keys, pitches.current, gap, pitchOf)
    if (wanted === undefined) return
    const next = stepToward(range, wanted, ROWS_PER_FRAME, firstRows.current, SLACK_ROWS)
    if (!sameRange(next, drawn)) setDrawn(next)
    if (next.start > wanted.start || next.end < wanted.end) schedule()
  }
  const schedule = useCallback(() => {
    if (frame.current) return
    frame.current = requestAnimationFrame(() => {
      frame.current = 0
      update.current()
    })
  }, [])

  // Rows change height as their pictures load, and a hidden tab gets a size when shown.
  const resize = useRef<ResizeObserver>(undefined)
  const resized = useRef(() => {})
  resized.current = () => {
    // Told after the frame's layout, so reading the list's place costs nothing. A list shown
    // for the first time (its tab tapped) knows at once what fits under its header: rows that
    // come in before the next frame draw only those.
    const scroller = scrollRef.current
    const list = listRef.current
    const screen = scroller && list ? screenOf(scroller) : undefined
    if (list && screen) firstRows.current = rowsBelow(screen, list, estimate + gap.current)
    schedule()
  }
  const observed = useRef<Element>(undefined)
  // Read so that the list draws again when its tab is shown: a tab out of sight keeps its boxes,
  // so its showing resizes nothing, and the effect below then looks at the list's place anew.
  useContext(TabShowings)
  useEffect(() => schedule())
  useEffect(() => {
    const later = () => schedule()
    // Any scroll: the list's own, or a page around it.
    document.addEventListener('scroll', later, { capture: true, passive: true })
    if (typeof ResizeObserver === 'function') {
      resize.current = new ResizeObserver(() => resized.current())
      if (scrollRef.current) resize.current.observe(scrollRef.current)
    }
    return () => {
      document.removeEventListener('scroll', later, { capture: true })
      resize.current?.disconnect()
      resize.current = undefined
      observed.current = undefined
      cancelAnimationFrame(frame.current)
      frame.current = 0
    }
  }, [scrollRef, schedule])
  return { range, space }
}

/**
 * Rows of `estimate` filling the device's screen, and one more; the least window where there is
 * no screen. The screen, not the window: the window's height lays the page out first.
 */
function firstRowsOf(estimate: number): number {
  const height = typeof screen === 'undefined' ? 0 : screen.height
  return height > 0 ? Math.min(MIN_WINDOW_ROWS, Math.ceil(height / estimate) + 1) : MIN_WINDOW_ROWS
}

/**
 * Whether the element is drawn: not in a tab out of sight, which keeps its boxes, nor in a page
 * beside the screen (a tab page of a row that swipes sideways) or one whose drawing the browser
 * skips. Measured there, a list laid out the rows nobody could see a frame at a time, each layout
 * forced through the skipped page, in the frames of the list on the screen.
 */
function inSight(element: HTMLElement): boolean {
  if (
    typeof element.checkVisibility === 'function' &&
    !element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })
  )
    return false
  const box = element.getBoundingClientRect()
  return box.right > 0 && box.left < (window.innerWidth || box.right)
}

/**
 * The rows of `pitch` that fill the screen from the list's top down, and one more: what is drawn
 * at once when rows first arrive or the window jumps. Under a header, the rows below it.
 */
function rowsBelow(screen: Screen, list: HTMLElement, pitch: number): number {
  const listTop = Math.max(screen.top, list.getBoundingClientRect().top + screen.base)
  return Math.max(1, Math.ceil((screen.bottom - listTop) / pitch) + 1)
}

/** The drawn range held within the rows there are; the first few once rows arrive. */
function heldWithin(drawn: RowRange, count: number, firstRows: number): RowRange {
  const end = Math.min(drawn.end, count)
  const start = Math.min(drawn.start, end)
  if (end > start || count === 0) return { start, end }
  const first = Math.min(firstRows, FIRST_ROWS_AT_MOST)
  const from = Math.max(0, Math.min(start, count - first))
  return { start: from, end: Math.min(count, from + first) }
}

/** The part of the scrolling content on the screen, in the content's own coordinates. */
interface Screen {
  top: number
  bottom: number
  /** Added to a position on the screen, gives one in the content. */
  base: number
}

/** Undefined where the list is not laid out (a hidden tab, or no layout at all). */
function screenOf(scroller: HTMLElement): Screen | undefined {
  const box = scroller.getBoundingClientRect()
  const top = Math.max(box.top, 0)
  const bottom = Math.min(box.bottom, window.innerHeight || box.bottom)
  if (bottom - top <= 0) return undefined
  const base = scroller.scrollTop - box.top
  return { top: top + base, bottom: bottom + base, base }
}

/**
 * Records the pitch (height and the space up to the next row) of each drawn row, and gives the
 * window wanted for what is on the screen; undefined while no row is drawn.
 */
function measure(
  screen: Screen,
  list: HTMLElement,
  keys: readonly string[],
  pitches: Map<string, number>,
  gap: { current: number },
  pitchOf: (key: string) => number,
): RowRange | undefined {
  let first: { index: number; top: number } | undefined
  let last: { key: string; top: number; height: number } | undefined
  for (const child of list.children) {
    const index = Number((child as HTMLElement).dataset.index)
    const key = keys[index]
    if (key === undefined) continue
    const rect = child.getBoundingClientRect()
    const rowTop = rect.top + screen.base
    if (last) {
      pitches.set(last.key, rowTop - last.top)
      gap.current = Math.max(0, rowTop - last.top - last.height)
    } else first = { index, top: rowTop }
    last = { key, top: rowTop, height: rect.height }
  }
  if (!first || !last) return undefined
  pitches.set(last.key, last.height + gap.current)
  const all = keys.map(pitchOf)
  let origin = first.top
  for (let i = 0; i < first.index; i++) origin -= all[i]
  return rowWindow({
    pitches: all,
    origin,
    viewTop: screen.top,
    viewBottom: screen.bottom,
    overscan: screen.bottom - screen.top,
    minRows: MIN_WINDOW_ROWS,
  })
}
