// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { ORDER_A } from '../../../fixtures/orders'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { loadPagesFirst } from '../../test/pages'
import { signInAs } from '../../test/signIn'
import { ArrangeConstructionTasksPage } from './pages'
import { HOME } from './projectTestKit'

loadPagesFirst(ArrangeConstructionTasksPage)

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
})

describe('the task arrangement page', () => {
  // With size 3 the first new row is labelled 任务4 and the added one 任务5. The picks are awaited
  // too, since a chip is clicked further down.
  it("numbers rows after the order's tasks and rewrites a field only when its text differs", async () => {
    render(<NavigatorView />)
    act(() => {
      void navigator.push(ArrangeConstructionTasksPage, { orderSn: ORDER_A, size: 3, isAddOrder: false })
    })
    const field = (await screen.findByLabelText('任务4')) as HTMLInputElement
    await screen.findByRole('button', { name: '水电改造' })
    // Typing updates the model without a redraw, so the field still shows the bare 吊. Adding a row
    // redraws, and only then does the field become #吊.
    fireEvent.change(field, { target: { value: '吊' } })
    field.setSelectionRange(0, 0)
    // A redraw that leaves the name alone leaves the field (and its cursor) alone.
    fireEvent.click(screen.getByRole('button', { name: '添加任务' }))
    expect(field.value).toBe('#吊')
    expect(screen.getByLabelText('任务5')).toBeTruthy()
    const again = screen.getByLabelText('任务4') as HTMLInputElement
    // Position 1 is neither the start nor the end of the two-character text, so a needless rewrite
    // of the field would show up as a moved cursor.
    again.setSelectionRange(1, 1)
    // Adding a row made 任务5 the current one, so the pick lands there and 任务4 must keep both its
    // text and its cursor.
    fireEvent.click(screen.getByRole('button', { name: '木作吊顶' }))
    expect(again.value).toBe('#吊')
    expect(again.selectionStart).toBe(1)
    expect((screen.getByLabelText('任务5') as HTMLInputElement).value).toBe('#木作吊顶')
    expect(screen.getByRole('button', { name: '木作吊顶' }).getAttribute('aria-pressed')).toBe('true')
  })
})
