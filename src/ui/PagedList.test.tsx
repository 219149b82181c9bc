// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import { type ReactElement, type ReactNode, useState } from 'react'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { BaseChangeNotifier } from '../core/page/BaseChangeNotifier'
import { FOLLOW_PAGES, type Page, PagedLoader } from '../core/page/PagedLoader'
import { TabShowings } from '../core/page/TabShowing'
import { FIRST_ROWS_AT_MOST, MIN_WINDOW_ROWS, PagedList, ROWS_PER_FRAME } from './PagedList'

interface Row {
  id: number
  text: string
}

afterEach(() => cleanup())

// happy-dom lays nothing out: give elements a parent and a growing height, so the footer
// counts as in view and a load that added rows counts as one that did.
const descriptors = ['offsetParent', 'scrollHeight'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
)
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get: () => document.body,
  })
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get: () => document.querySelectorAll('li').length * 100,
  })
})
afterAll(() => {
  for (const [name, d] of descriptors) if (d) Object.defineProperty(HTMLElement.prototype, name, d)
})

const rowsOf = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, text: `row ${from + i}` }))

/** A list whose replies the test hands out; `wrap` puts it in a tab, say. */
function setup(rowHeight?: number, wrap: (list: ReactElement) => ReactElement = (list) => list) {
  const source = new BaseChangeNotifier()
  const replies: ((page: Page<Row> | undefined) => void)[] = []
  const loader = new PagedLoader<Row>(() => new Promise((resolve) => replies.push(resolve)), {
    pageSize: 8,
    onChange: () => source.notifyListeners(),
  })
  const drawn: number[] = []
  render(
    wrap(
      <PagedList
        source={source}
        loader={loader}
        keyOf={(row) => row.id}
        rowHeight={rowHeight}
        empty={<p>空空如也</p>}
        renderRow={(row) => {
          drawn.push(row.id)
          return <span>{row.text}</span>
        }}
      />,
    ),
  )
  const answer = async (page: Page<Row> | undefined) => {
    await act(async () => {
      replies.shift()!(page)
      await new Promise((r) => setTimeout(r, 0))
    })
  }
  return { loader, drawn, answer, source, pending: () => replies.length }
}

/** A tab around the list, shown again by `control.showAgain`. */
function Tab({ control, children }: { control: { showAgain: () => void }; children: ReactNode }) {
  const [showings, setShowings] = useState(1)
  control.showAgain = () => setShowings((n) => n + 1)
  return <TabShowings.Provider value={showings}>{children}</TabShowings.Provider>
}

const footer = () => document.querySelector('[data-state]')

/** The indexes of the rows on the page, in order. */
const drawnRows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-index]')].map((el) => Number(el.dataset.index))

const aFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())))

const ROW = 100
const SCREEN = 600

/**
 * A small layout for happy-dom, which has none: the list scrolls in a screen of SCREEN pixels
 * at the top of the window, rows are ROW high one under the other below a `header` (none by
 * default) at the top of the scrolling content, and the space the list holds before and after
 * its rows (their margins) counts as laid out. The footer lies at the end of the rows.
 */
function layOut({ header = 0 } = {}) {
  const scroller = () => document.querySelector('ul')?.closest<HTMLElement>('[class*="list"]:not(ul)')
  let scrollTop = 0
  let shown = true
  /** Each drawn row's top and the content's height, from the margins on the page. */
  const flow = () => {
    const tops = new Map<Element, number>()
    let y = header
    for (const row of document.querySelectorAll<HTMLElement>('[data-index]')) {
      y += Number.parseFloat(row.style.marginTop || '0')
      tops.set(row, y)
      y += ROW + Number.parseFloat(row.style.marginBottom || '0')
    }
    return { tops, height: y }
  }
  let left = 0
  const rect = (top: number, height: number) =>
    ({ top, bottom: top + height, height, left, right: left + 300, width: 300, x: left, y: top }) as DOMRect
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'getBoundingClientRect')
  const ownTop = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollTop')
  const ownHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')
  const ownVisibility = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'checkVisibility')
  let inSight = true
  Object.defineProperty(HTMLElement.prototype, 'checkVisibility', {
    configurable: true,
    value: () => inSight,
  })
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get: () => flow().height,
  })
  Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', {
    configurable: true,
    value(this: Element) {
      if (!shown) return rect(0, 0)
      if (this === scroller()) return rect(0, SCREEN)
      const { tops, height } = flow()
      const top = tops.get(this)
      if (top !== undefined) return rect(top - scrollTop, ROW)
      if (this.matches('ul')) return rect(header - scrollTop, height - header)
      if (this.matches('[data-state], [data-state] *, .adm-infinite-scroll'))
        return rect(height - scrollTop, 40)
      return rect(0, 0)
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
    configurable: true,
    get(this: Element) {
      return this === scroller() ? scrollTop : 0
    },
    set() {},
  })
  return {
    scrollHeight: () => flow().height,
    /** The drawn row at a content position. */
    rowAt: (y: number) => {
      for (const [row, top] of flow().tops)
        if (top <= y && y < top + ROW) return Number((row as HTMLElement).dataset.index)
      return undefined
    },
    scrollTo: async (y: number) => {
      scrollTop = y
      await act(async () => {
        scroller()?.dispatchEvent(new Event('scroll'))
        window.dispatchEvent(new Event('scroll'))
        await new Promise((r) => setTimeout(r, 0))
      })
    },
    /** The list's page covered (nothing of it laid out), or shown again. */
    setShown: (now: boolean) => {
      shown = now
    },
    /** The list's tab hidden (laid out as before, but not drawn), or shown again. */
    setInSight: (now: boolean) => {
      inSight = now
    },
    /** The list's page beside the screen (a row of pages that swipes sideways), or on it again. */
    setBeside: (now: boolean) => {
      left = now ? window.innerWidth : 0
    },
    restore: () => {
      const saved = [
        ['getBoundingClientRect', own],
        ['scrollTop', ownTop],
        ['scrollHeight', ownHeight],
        ['checkVisibility', ownVisibility],
      ] as const
      for (const [name, d] of saved) {
        if (d) Object.defineProperty(HTMLElement.prototype, name, d)
        else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
      }
    },
  }
}

describe('PagedList', () => {
  it('says nothing in the footer while the first page loads and under the empty view', async () => {
    const { loader, answer } = setup()
    let done!: Promise<boolean>
    act(() => {
      done = loader.reload()
    })
    expect(footer()).toBeNull()
    expect(screen.queryByText('空空如也')).toBeNull()
    await answer({ rows: [], hasMore: false })
    await done
    expect(screen.getByText('空空如也')).toBeTruthy()
    expect(footer()).toBeNull()
  })

  it('an appended page draws only its new rows; a row changed in place draws again', async () => {
    const { loader, drawn, answer, source } = setup()
    act(() => void loader.reload())
    await answer({ rows: rowsOf(1, 8), hasMore: true })
    // The first rows come at once and the others a frame later.
    await waitFor(() => expect(drawnRows()).toHaveLength(8))
    expect([...new Set(drawn)]).toEqual(rowsOf(1, 8).map((r) => r.id))
    expect(footer()).not.toBeNull()

    drawn.length = 0
    act(() => void loader.loadMore())
    await answer({ rows: rowsOf(9, 8), hasMore: false })
    expect(drawn).toEqual(rowsOf(9, 8).map((r) => r.id))
    expect(screen.getAllByText(/^row /)).toHaveLength(16)

    drawn.length = 0
    const row = loader.rows[3]
    row.text = 'changed'
    loader.changed(row)
    act(() => source.notifyListeners())
    expect(drawn).toEqual([row.id])
    expect(screen.getByText('changed')).toBeTruthy()
  })

  // A reply often comes in before the list's first frame (a tab's first page on a fast server).
  it.each([
    ['after', true],
    ['before', false],
  ])(
    '200 rows at once, %s the first frame: only the rows near the screen are on the page, and the rest is held as space',
    async (_, framed) => {
      const screen = layOut()
      const { loader, answer } = setup(ROW)
      const counts: number[] = []
      const observer = new MutationObserver(() => counts.push(drawnRows().length))
      observer.observe(document.body, { childList: true, subtree: true })
      act(() => void loader.reload(200))
      if (framed) await aFrame()
      await answer({ rows: rowsOf(1, 200), hasMore: false })
      // A few rows come at once, then a few a frame up to the window.
      await waitFor(() => expect(drawnRows()).toHaveLength(MIN_WINDOW_ROWS))
      observer.disconnect()
      const steps = [...new Set(counts.filter((n) => n > 0))]
      expect(steps[0]).toBe(FIRST_ROWS_AT_MOST)
      for (let i = 1; i < steps.length; i++)
        expect(steps[i] - steps[i - 1]).toBeLessThanOrEqual(2 * ROWS_PER_FRAME)
      expect(screen.scrollHeight()).toBe(200 * ROW)

      // Far down: the first rows are gone, the rows there are drawn, and the length holds.
      await screen.scrollTo(150 * ROW)
      await waitFor(() => expect(drawnRows().at(0)).toBe(150 - SCREEN / ROW))
      expect(drawnRows().at(-1)).toBe(150 - SCREEN / ROW + MIN_WINDOW_ROWS - 1)
      expect(screen.scrollHeight()).toBe(200 * ROW)
      expect(screen.rowAt(150 * ROW)).toBe(150)

      // Back to the top: the same rows as before.
      await screen.scrollTo(0)
      await waitFor(() => expect(drawnRows()).toEqual(rowsOf(0, MIN_WINDOW_ROWS).map((r) => r.id)))
      expect(screen.scrollHeight()).toBe(200 * ROW)
      screen.restore()
    },
  )

  // A header that leaves room for fewer rows than a list draws at first.
  const LOW_HEADER = SCREEN - ROW / 2
  const ROWS_UNDER_LOW_HEADER = 2

  it('under a header, draws at first only the rows that fit below it, then grows to the window', async () => {
    const screen = layOut({ header: LOW_HEADER })
    const { loader, answer } = setup(ROW)
    const counts: number[] = []
    const observer = new MutationObserver(() => counts.push(drawnRows().length))
    observer.observe(document.body, { childList: true, subtree: true })
    act(() => void loader.reload(200))
    await aFrame()
    await answer({ rows: rowsOf(1, 200), hasMore: false })
    await waitFor(() => expect(drawnRows()).toHaveLength(MIN_WINDOW_ROWS))
    observer.disconnect()
    expect(counts.find((n) => n > 0)).toBe(ROWS_UNDER_LOW_HEADER)
    screen.restore()
  })

  it('built out of sight, then shown: rows that come before its next frame are only those under its header', async () => {
    // The resize that a first showing brings is told after that frame's layout; the next frame
    // may come after the rows (a tab tapped, its orders' reply just behind the tap).
    const resized: (() => void)[] = []
    const ownObserver = globalThis.ResizeObserver
    globalThis.ResizeObserver = class {
      constructor(callback: () => void) {
        resized.push(callback)
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver
    const screen = layOut({ header: LOW_HEADER })
    try {
      screen.setShown(false)
      const { loader, answer } = setup(ROW)
      act(() => void loader.reload(200))
      await aFrame()
      const counts: number[] = []
      const observer = new MutationObserver(() => counts.push(drawnRows().length))
      observer.observe(document.body, { childList: true, subtree: true })
      screen.setShown(true)
      act(() => {
        for (const tell of resized) tell()
      })
      await answer({ rows: rowsOf(1, 200), hasMore: false })
      observer.disconnect()
      expect(counts.find((n) => n > 0)).toBe(ROWS_UNDER_LOW_HEADER)
    } finally {
      screen.restore()
      globalThis.ResizeObserver = ownObserver
    }
  })

  /**
   * Answers the list's 200 rows and runs `hide` the moment its first rows are in the page, before
   * its window has grown; gives how many rows were drawn then.
   */
  async function hiddenAsFirstRowsCome(
    answer: (page: Page<Row> | undefined) => Promise<void>,
    hide: () => void,
  ): Promise<number> {
    let first = 0
    const observer = new MutationObserver(() => {
      if (first > 0 || drawnRows().length === 0) return
      first = drawnRows().length
      hide()
    })
    observer.observe(document.body, { childList: true, subtree: true })
    await answer({ rows: rowsOf(1, 200), hasMore: false })
    observer.disconnect()
    return first
  }

  it('a list covered while its window grows keeps its rows, and grows on once shown again', async () => {
    const screen = layOut()
    const { loader, answer } = setup(ROW)
    act(() => void loader.reload(200))
    await aFrame()
    // A page comes over the list as its first rows are drawn, before its window has grown.
    const first = await hiddenAsFirstRowsCome(answer, () => screen.setShown(false))
    expect(first).toBe(FIRST_ROWS_AT_MOST)
    // No row is added behind that page, frame after frame.
    for (let i = 0; i < 5; i++) await aFrame()
    expect(drawnRows().length).toBeLessThanOrEqual(first + 2 * ROWS_PER_FRAME)
    // Back on top, the window goes on toward the rows near the screen.
    screen.setShown(true)
    await screen.scrollTo(0)
    await waitFor(() => expect(drawnRows()).toHaveLength(MIN_WINDOW_ROWS))
    screen.restore()
  })

  type Screen = ReturnType<typeof layOut>
  it.each<
    [string, (screen: Screen) => void, (screen: Screen, tab: { showAgain: () => void }) => Promise<void>]
  >([
    // Another tab is tapped as the first rows are drawn: this one stays laid out, out of sight.
    // Shown again, with no scroll and no resize, the window goes on.
    [
      'whose tab is hidden',
      (screen) => screen.setInSight(false),
      async (screen, tab) => {
        screen.setInSight(true)
        act(() => tab.showAgain())
      },
    ],
    // The pages swipe sideways, and the page swiped to is another: this one is beside the screen.
    // Swiped back, the row of pages scrolls.
    [
      'in a page beside the screen',
      (screen) => screen.setBeside(true),
      async (screen) => {
        screen.setBeside(false)
        await screen.scrollTo(0)
      },
    ],
  ])(
    'a list %s while its window grows keeps its rows, and grows on once in sight again',
    async (_, hide, show) => {
      const screen = layOut()
      const tab = { showAgain: () => {} }
      const { loader, answer } = setup(ROW, (list) => <Tab control={tab}>{list}</Tab>)
      act(() => void loader.reload(200))
      await aFrame()
      const first = await hiddenAsFirstRowsCome(answer, () => hide(screen))
      expect(first).toBe(FIRST_ROWS_AT_MOST)
      // No row is added out of sight, frame after frame, nor when the list in sight scrolls.
      for (let i = 0; i < 5; i++) await aFrame()
      await screen.scrollTo(0)
      expect(drawnRows().length).toBeLessThanOrEqual(first + 2 * ROWS_PER_FRAME)
      await show(screen, tab)
      await waitFor(() => expect(drawnRows()).toHaveLength(MIN_WINDOW_ROWS))
      screen.restore()
    },
  )

  it('an appended page comes in a row a frame, and the footer asks for the next page, never failing', async () => {
    const screen = layOut()
    const { loader, answer } = setup(ROW)
    act(() => void loader.reload())
    await answer({ rows: rowsOf(1, 8), hasMore: true })
    await waitFor(() => expect(drawnRows()).toHaveLength(8))
    const counts: number[] = []
    const observer = new MutationObserver(() => counts.push(drawnRows().length))
    observer.observe(document.body, { childList: true, subtree: true })
    // The footer is in view: it asks for page 2 on its own.
    await waitFor(() => expect(footer()?.getAttribute('data-state')).toBe('working'))
    await answer({ rows: rowsOf(9, 8), hasMore: true })
    // The space for the new rows is there at once; the rows follow.
    expect(screen.scrollHeight()).toBe(16 * ROW)
    await waitFor(() => expect(drawnRows()).toHaveLength(16))
    observer.disconnect()
    const steps = [8, ...new Set(counts.filter((n) => n > 8))]
    for (let i = 1; i < steps.length; i++) expect(steps[i] - steps[i - 1]).toBeLessThanOrEqual(ROWS_PER_FRAME)
    // The footer is now below the screen; scrolled to it, it asks for page 3, and it never said
    // "加载失败".
    expect(loader.pageNumber).toBe(2)
    expect(footer()?.getAttribute('data-state')).toBe('done')
    await screen.scrollTo(16 * ROW - SCREEN)
    await waitFor(() => expect(footer()?.getAttribute('data-state')).toBe('working'))
    expect(footer()?.getAttribute('data-state')).not.toBe('failed')
    screen.restore()
  })

  it('a reload not from a pull forgets a "加载失败" footer, and load-more works again', async () => {
    const { loader, answer } = setup()
    act(() => void loader.reload())
    await answer({ rows: rowsOf(1, 8), hasMore: true })
    // The footer is in view: it asks for page 2, which fails.
    await waitFor(() => expect(footer()?.getAttribute('data-state')).toBe('working'))
    await answer(undefined)
    await waitFor(() => expect(footer()?.getAttribute('data-state')).toBe('failed'))

    act(() => void loader.reload())
    await answer({ rows: rowsOf(1, 8), hasMore: true })
    await waitFor(() => expect(footer()?.getAttribute('data-state')).toBe('working'))
    await answer({ rows: rowsOf(9, 8), hasMore: false })
    await waitFor(() => expect(footer()?.getAttribute('data-state')).toBe('noMore'))
    expect(loader.pageNumber).toBe(2)
  })

  it('pages that bring no row: no empty view, the next pages at once, then waiting for a scroll, never failing', async () => {
    const { loader, answer, pending } = setup()
    act(() => void loader.reload())
    await answer({ rows: [], hasMore: true })
    // The server has more: no empty view, and page 2 is on its way already.
    expect(screen.queryByText('空空如也')).toBeNull()
    expect(pending()).toBe(1)
    for (let i = 1; i < FOLLOW_PAGES; i++) await answer({ rows: [], hasMore: true })
    await answer({ rows: [], hasMore: true })
    // A few pages in a row, then the footer waits with its idle text and asks nothing.
    await waitFor(() => expect(footer()?.getAttribute('data-state')).toBe('pulling'))
    expect([loader.pageNumber, loader.stalled, pending()]).toEqual([FOLLOW_PAGES + 1, true, 0])
    expect(screen.queryByText('空空如也')).toBeNull()

    // The member scrolls: the next page is asked for, and its rows come in.
    act(
      () =>
        void document
          .querySelector('[data-state]')!
          .closest('[class*="list"]')!
          .dispatchEvent(new Event('scroll')),
    )
    await waitFor(() => expect(pending()).toBe(1))
    await answer({ rows: rowsOf(1, 8), hasMore: false })
    await waitFor(() => expect(footer()?.getAttribute('data-state')).toBe('noMore'))
    expect(screen.getAllByText(/^row /)).toHaveLength(8)
    expect(loader.pageNumber).toBe(FOLLOW_PAGES + 2)
  })

  it('a list that ends without a row shows the empty view, also after followed pages', async () => {
    const { loader, answer } = setup()
    act(() => void loader.reload())
    await answer({ rows: [], hasMore: true })
    await answer({ rows: [], hasMore: false })
    expect(screen.getByText('空空如也')).toBeTruthy()
    expect(footer()).toBeNull()
  })
})
