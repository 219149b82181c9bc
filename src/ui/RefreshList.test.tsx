// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { RefreshList } from './RefreshList'

// How often the pull and the footer redraw: each redraw of the pull rebinds its drag, and each
// of the footer measures the page.
const redraws = vi.hoisted(() => ({ pull: 0, footer: 0 }))
vi.mock('./PullToRefresh', async (importOriginal) => {
  const own = await importOriginal<typeof import('./PullToRefresh')>()
  return {
    ...own,
    PullToRefresh: (props: Parameters<typeof own.PullToRefresh>[0]) => {
      redraws.pull++
      return <own.PullToRefresh {...props} />
    },
  }
})
vi.mock('antd-mobile', async (importOriginal) => {
  const antd = await importOriginal<typeof import('antd-mobile')>()
  return {
    ...antd,
    InfiniteScroll: (props: Parameters<typeof antd.InfiniteScroll>[0]) => {
      redraws.footer++
      return <antd.InfiniteScroll {...props} />
    },
  }
})

// happy-dom lays nothing out: give elements a parent and a height, so the footer counts as
// in view and the list's height can be compared before and after a load.
let contentHeight = 0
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
    get: () => contentHeight,
  })
})
afterAll(() => {
  for (const [name, d] of descriptors) if (d) Object.defineProperty(HTMLElement.prototype, name, d)
})
afterEach(() => {
  cleanup()
  contentHeight = 0
})

const footer = () => document.querySelector('[data-state]')!
/** Waits until the footer rests in a state only a change of rows or a tap moves it out of. */
const footerSettles = (state: 'noMore' | 'failed') =>
  waitFor(() => expect(footer().getAttribute('data-state')).toBe(state))

function Pages({ load }: { load: (rows: number) => Promise<unknown> }) {
  const [rows, setRows] = useState(1)
  return (
    <RefreshList
      hasMore={rows < 3}
      onLoad={async () => {
        const result = await load(rows)
        if (result !== false) setRows((n) => n + 1)
        return result
      }}
    >
      {Array.from({ length: rows }, (_, i) => `row ${i + 1}`).map((text) => (
        <p key={text}>{text}</p>
      ))}
    </RefreshList>
  )
}

describe('RefreshList load-more', () => {
  it('loads until nothing is left and then says so', async () => {
    const asked: number[] = []
    render(<Pages load={async (rows) => asked.push(rows)} />)
    await footerSettles('noMore')
    expect(asked).toEqual([1, 2])
    expect(screen.getAllByText(/^row/)).toHaveLength(3)
    expect(footer().textContent).toMatch(/^没有更多数据更新时间 \d\d:\d\d$/)
  })

  it('stops after a failed load and loads again when the footer is tapped', async () => {
    let fail = true
    let calls = 0
    render(
      <Pages
        load={async () => {
          calls++
          return fail ? false : undefined
        }}
      />,
    )
    await footerSettles('failed')
    expect(calls).toBe(1)
    expect(footer().getAttribute('data-state')).toBe('failed')
    expect(footer().textContent).toContain('加载失败')

    fail = false
    await act(async () => fireEvent.click(footer()))
    await footerSettles('noMore')
    expect(calls).toBe(3)
    expect(footer().textContent).toContain('没有更多数据')
  })

  it('a paused list asks nothing by itself, never says "加载失败", and loads on a scroll or a tap', async () => {
    let calls = 0
    const { container } = render(
      <RefreshList
        hasMore
        paused
        onLoad={async () => {
          calls++
        }}
      >
        <p>row</p>
      </RefreshList>,
    )
    // Its footer checks on every render: two turns are more than it needs to ask.
    for (let i = 0; i < 2; i++) await act(() => new Promise((r) => setTimeout(r, 0)))
    expect([calls, footer().getAttribute('data-state')]).toEqual([0, 'pulling'])
    await act(async () => void container.firstElementChild!.dispatchEvent(new Event('scroll')))
    await waitFor(() => expect(calls).toBe(1))
    // Still paused after that load: it waits again, and a tap on the footer asks once more.
    await waitFor(() => expect(footer().getAttribute('data-state')).toBe('pulling'))
    await act(async () => fireEvent.click(footer()))
    await waitFor(() => expect(calls).toBe(2))
    await waitFor(() => expect(footer().getAttribute('data-state')).toBe('pulling'))
    expect(calls).toBe(2)
  })

  it('a thrown load counts as failed, without an unhandled rejection', async () => {
    render(
      <RefreshList
        hasMore
        onLoad={async () => {
          throw new Error('offline')
        }}
      >
        <p>row</p>
      </RefreshList>,
    )
    await footerSettles('failed')
    expect(footer().textContent).toContain('加载失败')
  })
})

describe('RefreshList redraws', () => {
  it('new rows redraw the rows alone, not the pull or the footer', async () => {
    const list = (rows: number) => (
      <RefreshList onRefresh={async () => {}} onLoad={async () => {}} hasMore={false}>
        {Array.from({ length: rows }, (_, i) => `row ${i + 1}`).map((text) => (
          <p key={text}>{text}</p>
        ))}
      </RefreshList>
    )
    const { rerender } = render(list(1))
    await footerSettles('noMore')
    const before = { ...redraws }
    for (const rows of [2, 3, 4]) rerender(list(rows))
    expect(screen.getAllByText(/^row/)).toHaveLength(4)
    expect(redraws).toEqual(before)
  })

  it('a new footer measures nothing in the task that drew it, and loads once a frame has passed', async () => {
    redraws.footer = 0
    let calls = 0
    render(
      <RefreshList onLoad={async () => void calls++} hasMore>
        <p>row 1</p>
      </RefreshList>,
    )
    expect([redraws.footer, footer().getAttribute('data-state')]).toEqual([0, 'pulling'])
    await waitFor(() => expect(calls).toBe(1))
    expect(redraws.footer).toBeGreaterThan(0)
  })
})

describe('RefreshList refresh', () => {
  const pull = (target: Element) => {
    fireEvent.touchStart(target, { touches: [{ clientX: 0, clientY: 100 }] })
    fireEvent.touchMove(target, { touches: [{ clientX: 0, clientY: 500 }] })
    fireEvent.touchEnd(target, { touches: [] })
  }
  const header = () => document.querySelector('[data-pull-refresh]')!.firstElementChild!.textContent

  it('a refused refresh says "刷新失败" and keeps the footer; the next one that succeeds says "刷新完成"', async () => {
    let answer = false
    render(
      <RefreshList onRefresh={async () => answer} onLoad={async () => {}} hasMore={false}>
        <p>row</p>
      </RefreshList>,
    )
    await footerSettles('noMore')
    const before = footer().textContent
    pull(screen.getByText('row'))
    await waitFor(() => expect(header()).toMatch(/^刷新失败/))
    // A failed refresh forgets nothing the footer knew.
    expect([footer().getAttribute('data-state'), footer().textContent]).toEqual(['noMore', before])
    answer = true
    await waitFor(() => expect(header()).toMatch(/^下拉刷新/), { timeout: 3000 })
    pull(screen.getByText('row'))
    await waitFor(() => expect(header()).toMatch(/^刷新完成/))
  })
})
