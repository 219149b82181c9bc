// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { BaseChangeNotifier } from '../core/page/BaseChangeNotifier'
import { type Page, PagedLoader } from '../core/page/PagedLoader'
import { PagedList, ROWS_PER_FRAME, ROWS_PER_STEP } from './PagedList'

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

/** A list whose replies the test hands out. */
function setup() {
  const source = new BaseChangeNotifier()
  const replies: ((page: Page<Row> | undefined) => void)[] = []
  const loader = new PagedLoader<Row>(() => new Promise((resolve) => replies.push(resolve)), {
    pageSize: 8,
    onChange: () => source.notifyListeners(),
  })
  const drawn: number[] = []
  render(
    <PagedList
      source={source}
      loader={loader}
      keyOf={(row) => row.id}
      empty={<p>空空如也</p>}
      renderRow={(row) => {
        drawn.push(row.id)
        return <span>{row.text}</span>
      }}
    />,
  )
  const answer = async (page: Page<Row> | undefined) => {
    await act(async () => {
      replies.shift()!(page)
      await new Promise((r) => setTimeout(r, 0))
    })
  }
  return { loader, drawn, answer, source }
}

const footer = () => document.querySelector('[data-state]')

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
    expect(drawn).toEqual(rowsOf(1, 8).map((r) => r.id))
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

  it('many rows arriving at once are put on the page a step at a time as the end comes near', async () => {
    const { loader, answer } = setup()
    const counts: number[] = []
    const observer = new MutationObserver(() => counts.push(screen.queryAllByText(/^row /).length))
    observer.observe(document.body, { childList: true, subtree: true })
    act(() => void loader.reload(200))
    await answer({ rows: rowsOf(1, 200), hasMore: false })
    // Nine steps, each a scroll check and a redraw of the growing list: more work than the usual
    // wait covers on a loaded machine, so this one waits up to the test's own limit.
    await waitFor(() => expect(screen.getAllByText(/^row /)).toHaveLength(200), { timeout: 14_000 })
    observer.disconnect()
    const steps = [...new Set(counts.filter((n) => n > 0))]
    expect(steps[0]).toBe(ROWS_PER_STEP)
    expect(steps.every((n) => n % ROWS_PER_STEP === 0 || n === 200)).toBe(true)
    await waitFor(() => expect(footer()?.getAttribute('data-state')).toBe('noMore'))
  })

  it('an appended page is drawn a few rows a frame, and the footer waits for it, not failing', async () => {
    const { loader, answer } = setup()
    act(() => void loader.reload())
    await answer({ rows: rowsOf(1, 8), hasMore: true })
    const counts: number[] = []
    const observer = new MutationObserver(() => counts.push(screen.queryAllByText(/^row /).length))
    observer.observe(document.body, { childList: true, subtree: true })
    // The footer is in view: it asks for page 2 on its own.
    await waitFor(() => expect(footer()?.getAttribute('data-state')).toBe('working'))
    await answer({ rows: rowsOf(9, 8), hasMore: true })
    await waitFor(() => expect(screen.getAllByText(/^row /)).toHaveLength(16))
    observer.disconnect()
    const steps = [8, ...new Set(counts.filter((n) => n > 8))]
    expect(steps.at(-1)).toBe(16)
    for (let i = 1; i < steps.length; i++) expect(steps[i] - steps[i - 1]).toBeLessThanOrEqual(ROWS_PER_FRAME)
    // Then page 3 is asked for, and the footer never said "加载失败".
    await waitFor(() => expect(loader.pageNumber).toBe(2))
    await waitFor(() => expect(footer()?.getAttribute('data-state')).toBe('working'))
    expect(footer()?.getAttribute('data-state')).not.toBe('failed')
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
})
