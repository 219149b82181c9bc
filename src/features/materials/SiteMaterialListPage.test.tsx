// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ORDER_A } from '../../../fixtures/orders'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { loadPagesFirst } from '../../test/pages'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { SiteMaterialListPage } from './pages'

/**
 * Looked up at each call, since the element exists only once the page has been rendered.
 */
const page = () => document.querySelector<HTMLElement>('[data-page="SiteMaterialListPage"]')!

/**
 * In these tests type 1 opens the editable list and type 2 the read-only one; it does not choose
 * equipment or material.
 */
async function openList(type: 1 | 2) {
  signInAs('admin')
  render(<NavigatorView />)
  act(() => void navigator.push(SiteMaterialListPage, { fromType: 1, type, orderId: ORDER_A }))
  // The rows arrive after the page itself, so the queries must wait for both equipment rows.
  await waitFor(() => expect(within(page()).getAllByTestId('equipment-row')).toHaveLength(2))
  return within(page())
}

loadPagesFirst(SiteMaterialListPage)
// Unmounts the rendered tree, so the next test's page lookup cannot find this one's element.
afterEach(() => cleanup())

describe('the equipment and material list page', () => {
  // The absence checks use queryBy, which gives null where getBy would throw.
  it('read only: counts and units as text, no "新增", no delete, no fields, no "确定"', async () => {
    const view = await openList(2)
    expect(view.queryByText('新增')).toBeNull()
    expect(view.queryByRole('button', { name: '删除' })).toBeNull()
    expect(view.queryByRole('textbox')).toBeNull()
    expect(view.queryByRole('button', { name: '确定' })).toBeNull()
    expect(within(view.getAllByTestId('material-row')[0]).getByText('40')).toBeTruthy()
  })

  // The field starts at 1. Entering 0 shows the tip and leaves 1 in place, while 5 is taken, so a
  // refusal does not block later input.
  it('editable: the model and brand line, and a refused quantity puts the field back', async () => {
    const view = await openList(1)
    const rows = view.getAllByTestId('equipment-row')
    expect(within(rows[0]).getByText('L1PB26、Kelpo')).toBeTruthy()
    const field = within(rows[0]).getByRole('textbox') as HTMLInputElement
    expect(field.value).toBe('1')
    fireEvent.change(field, { target: { value: '0' } })
    expect(toasts.last).toBe('修改数量不得为0')
    expect(field.value).toBe('1')
    fireEvent.change(field, { target: { value: '5' } })
    expect(field.value).toBe('5')
    // One add button for each section, equipment and material.
    expect(view.getAllByText('新增')).toHaveLength(2)
  })
})
