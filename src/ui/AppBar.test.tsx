// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aboveLoading } from '../core/feedback/LoadingHost'
import { hideLoading, holdLoading, showLoading } from '../core/feedback/loading'
import { NavigatorView } from '../core/nav/NavigatorView'
import { definePage, navigator, type PageProps } from '../core/nav/navigator'
import { AppBar, type AppBarProps } from './AppBar'

// The shared setup unmounts only once, at the end of the file; a bar left over from an earlier
// test would make the single-element queries find two.
afterEach(cleanup)

/**
 * Detail is defined once and reads this variable when it renders, so it has to be set before the
 * page opens; changing it later re-renders nothing.
 */
let barProps: Partial<AppBarProps> = {}
const List = definePage('List', () => <p>list</p>)
const Detail = definePage('Detail', (_p: PageProps) => <AppBar title="详情" {...barProps} />)

/**
 * Opens Detail over List, so that a test can tell closing one page from closing two. The awaited
 * act lets the navigation's updates settle before the test looks at the screen.
 */
async function openDetail(props: Partial<AppBarProps> = {}) {
  barProps = props
  render(<NavigatorView />)
  await act(async () => {
    navigator.start(List)
    navigator.push(Detail)
  })
}

describe('AppBar', () => {
  it.each<[string, Partial<AppBarProps>, string[]]>([
    ['defaults to a back arrow', {}, ['返回']],
    ['isBack false shows the home icon', { isBack: false }, ['首页']],
    ['isShowBack false shows nothing', { isShowBack: false }, []],
    ['isShowBack false wins over isBack false', { isShowBack: false, isBack: false }, []],
  ])('%s', async (_name, props, buttons) => {
    await openDetail(props)
    // queryAllByRole gives an empty list where getAllByRole would throw, which the rows without
    // buttons rely on. The heading check then shows that the bar itself was drawn.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons)
    expect(screen.getByRole('heading').textContent).toBe('详情')
  })

  it("the back arrow stands over its own page's overlay, raised with it, and only with it", async () => {
    await openDetail()
    // The raised class sits on the div around the button, not on the button, and is looked up
    // afresh at each check.
    const left = () => screen.getByLabelText('返回').parentElement!
    const raised = () => left().className.includes(aboveLoading)
    expect(raised()).toBe(false)
    act(() => showLoading())
    expect(raised()).toBe(true)
    act(() => hideLoading())
    // A dialog's own wait covers the dialog, not the page's arrow (which lies under the dialog).
    act(() => void navigator.showPopup(() => <p>dialog</p>))
    // Starts as a no-op because the real release function is assigned inside the act callback
    // below.
    let stop = () => {}
    act(() => {
      stop = holdLoading()
    })
    expect(raised()).toBe(false)
    act(() => stop())
  })

  it('the back arrow closes its page, and a second tap does not close the page below', async () => {
    await openDetail()
    const arrow = screen.getByLabelText('返回')
    // Nothing is awaited between the two clicks, so the second reaches the same arrow after Detail
    // has begun to leave. AppBar's ownsTop check must turn it away, or List could be popped as
    // well.
    await act(async () => {
      fireEvent.click(arrow)
      fireEvent.click(arrow)
    })
    expect(navigator.pageNames).toEqual(['List'])
  })

  it('a custom back calls onTap and leaves the page open', async () => {
    const onTap = vi.fn()
    await openDetail({ isCustomOnTap: true, onTap })
    await act(async () => fireEvent.click(screen.getByLabelText('返回')))
    expect(onTap).toHaveBeenCalledTimes(1)
    // With isCustomOnTap set, onTap replaces the pop instead of running before it.
    expect(navigator.pageNames).toEqual(['List', 'Detail'])
  })

  it('the home icon clears the stack and opens the tab home without arguments', async () => {
    await openDetail({ isBack: false })
    await act(async () => fireEvent.click(screen.getByLabelText('首页')))
    // Both List and Detail are gone, not just covered. The icon does nothing while appPages.home
    // is unset, so this case also needs a home page to be registered.
    expect(navigator.pageNames).toEqual(['TabNavigation'])
    expect(navigator.top?.args).toEqual({})
  })

  it('shows actions, bottom and the colours', async () => {
    await openDetail({
      actions: <button type="button">保存</button>,
      bottom: <nav>tabs</nav>,
      backgroundColor: 'rgb(0, 210, 199)',
      textColor: 'rgb(255, 255, 255)',
    })
    const bar = screen.getByRole('banner')
    // The colours are inline styles on the header, so they can be read here without the stylesheet
    // being applied.
    expect(bar.style.backgroundColor).toBe('rgb(0, 210, 199)')
    expect(bar.style.color).toBe('rgb(255, 255, 255)')
    expect(screen.getByText('保存')).toBeTruthy()
    expect(screen.getByText('tabs')).toBeTruthy()
  })
})
