// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { definePage, navigator } from '../../core/nav/navigator'
import { listData } from '../mine/MemberListModel'
import { Rows } from './MySiteListModel'
import { MySiteStatusViewModel } from './MySiteStatusViewModel'
import { SupervisorSheetState } from './OrderListViewModel'
import { type CardOptions, projectList, statusColour } from './projectList'
import { showSelectMemberBottomAlert } from './showSelectMemberBottomAlert'

/**
 * A page that draws nothing, so whatever the sheet tests find on the screen does not come from the
 * root page.
 */
const HOME = definePage('Home', () => null)

/**
 * Rows go straight into the list's loader, marked as loaded, so a card can be drawn without asking
 * for a page. Each row's own fields are spread last and win over the defaults: { order_id: 'KP2' }
 * would replace KP1.
 */
function modelWith(rows: Record<string, unknown>[]): MySiteStatusViewModel {
  const model = new MySiteStatusViewModel()
  model.list.rows = rows.map((r) => Rows.fromJson({ order_id: 'KP1', project_name: '测试项目', ...r }))
  model.list.loaded = true
  return model
}

/**
 * getByTestId throws unless exactly one card is drawn, so the model must hold exactly one row.
 * With the default options the row's status picks the part: "0" gives the receive part, anything
 * else the ordinary one.
 */
function draw(model: MySiteStatusViewModel, options: CardOptions = { kind: 'byStatus' }) {
  render(projectList(model, options))
  return screen.getByTestId('order-card')
}

// The navigator is one object shared by the tests, so it is started again before each.
beforeEach(() => navigator.start(HOME))
// Without the unmounting, a card left by one test would be a second match for the next one's
// getByTestId.
afterEach(cleanup)

describe('the order card', () => {
  it.each([
    ['待进场', '#FF8D00'],
    ['进场中', '#FF8D00'],
    ['已完成', '#00D2C7'],
    ['施工中', '#2D8FFF'],
    [undefined, '#2D8FFF'],
  ])('"%s" is drawn in %s', (name, colour) => {
    expect(statusColour(name)).toBe(colour)
  })

  // Both cases come out of buttonsOf as an empty list, which makes toAllStatusList choose
  // buttonProjectDetails over buttonArray.
  it.each([
    ['an empty buttonList', { buttonList: [] }],
    ['no buttonList', {}],
  ])('an ordinary card with %s offers "查看成员" and "工程详情"', (_, extra) => {
    const card = draw(modelWith([{ status: '5', totalStatusName: '施工中', ...extra }]))
    // textContent joins the two labels without a space, so this one comparison checks the wording
    // and the order together.
    expect(within(card).getByTestId('details-row').textContent).toBe('查看成员工程详情')
  })

  it("shows the server's buttons in its order, on the status colour", () => {
    const buttonList = ['审核', '指派监理', '增加施工记录'].map((buttonName, i) => ({
      id: String(i),
      buttonName,
    }))
    const card = draw(modelWith([{ status: '5', totalStatusName: '待进场', buttonList }]))
    const row = within(card).getByTestId('button-row')
    // The first button of the row is "查看成员", which buttonArray puts before the server's own;
    // slice(1) leaves just those.
    const buttons = within(row).getAllByRole('button').slice(1)
    expect(buttons.map((b) => b.textContent)).toEqual(['审核', '指派监理', '增加施工记录'])
    expect(buttons[0].style.backgroundColor).toBe('#FF8D00')
  })

  // With no server buttons toReceiveList leaves out the whole button row, "查看成员" included, and the
  // details row belongs to ordinary cards alone.
  it('a card still to be received shows owner and shop, and no buttons when the server offers none', () => {
    const card = draw(modelWith([{ status: '0', owner_name: '王女士', shopName: 'Kelpo家居体验店' }]))
    expect(within(card).getByText('业主：王女士')).toBeTruthy()
    expect(within(card).getByText('商家：Kelpo家居体验店')).toBeTruthy()
    expect(within(card).queryByTestId('button-row')).toBeNull()
    expect(within(card).queryByTestId('details-row')).toBeNull()
  })

  it.each([
    ['the tab', { kind: 'byStatus' } as CardOptions, ['address', 'time']],
    ['a status list', { kind: 'receive', statusList: true } as CardOptions, ['time', 'address']],
  ])('on %s a receive card shows %j in that order', (_, options, order) => {
    const card = draw(
      modelWith([
        { status: '0', project_address: '上海市', project_detailed_address: '张江路 1 号', create_time: 'T' },
      ]),
      options,
    )
    // Owner and shop lines are spans, so the "p" selector leaves just address and time. The time
    // is the marker "T", which lets the next line name any other paragraph the address.
    const lines = within(within(card).getByTestId('receive-part')).getAllByText(/./, { selector: 'p' })
    expect(lines.map((p) => (p.textContent === 'T' ? 'time' : 'address'))).toEqual(order)
    expect(within(card).getByTestId('address').textContent).toBe('上海市张江路 1 号')
  })

  // isReceiveRow answers for the kind 'receive' before it looks at the status.
  it('the card kind follows the page, not the row: status "5" on a 待接收 list is a receive card', () => {
    const card = draw(modelWith([{ status: '5' }]), { kind: 'receive', statusList: true })
    expect(within(card).getByTestId('receive-part')).toBeTruthy()
  })

  it('a tap on the card opens the order; a tap on a button does not', () => {
    const model = modelWith([{ status: '9', buttonList: [{ id: '1', buttonName: '分工' }] }])
    const open = vi.spyOn(model, 'pushOrderDetailsPage')
    const button = vi.spyOn(model, 'pushBottomProjectInfoPage')
    const card = draw(model)
    // The button is tapped first: after a tap on the card the "not called" check could no longer
    // show that the button's click stopped short of it.
    fireEvent.click(within(card).getByText('分工'))
    expect(button).toHaveBeenCalledWith('分工', 'KP1')
    expect(open).not.toHaveBeenCalled()
    fireEvent.click(card)
    expect(open).toHaveBeenCalledWith('9', 'KP1')
  })
})

describe('the supervisor sheet', () => {
  // The tick is set through setChecked, apart from the fields read from JSON.
  function member(id: string, checked: boolean) {
    const m = listData.fromJson({ memberId: id, memberName: `成员${id}`, memberPost: '监理', image: '' })
    m.setChecked(checked)
    return m
  }

  it('drops unconfirmed ticks when it is closed, and keeps a refused choice open', async () => {
    render(<NavigatorView />)
    const model = new MySiteStatusViewModel()
    model.allMemberList = [member('a', true), member('b', false)]
    model.takeAlloInfo()
    model.supervisorSheetState = SupervisorSheetState.open
    // Stands for a choice that was not accepted: the answer is false, and the real method does not
    // run.
    const sure = vi.spyOn(model, 'dialogSureSelectShopPerson').mockResolvedValue(false)
    let closed!: Promise<void>
    act(() => {
      closed = showSelectMemberBottomAlert(model)
    })
    const sheet = screen.getByRole('dialog', { name: '请选择' })
    expect(within(sheet).getByText('成员b')).toBeTruthy()
    act(() => model.checkedBoxSelectMemeber(1))
    // The async act lets the promise answering false settle first; checked earlier, the sheet
    // would still be there whatever the answer did.
    await act(async () => {
      fireEvent.click(within(sheet).getByText('确定'))
    })
    expect(sure).toHaveBeenCalledTimes(1)
    expect(screen.queryByRole('dialog', { name: '请选择' })).toBeTruthy()
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: '关闭' })))
    await closed
    expect(screen.queryByRole('dialog', { name: '请选择' })).toBeNull()
    // Before closing, the ticks were true and true, since index 1 had been ticked; closing brings
    // back the true and false the sheet opened with.
    expect(model.selectMemberList.map((m) => m.checked)).toEqual([true, false])
  })

  // Each case finds its target inside the row; the circle is taken by position, as the last child.
  it.each([
    ['the name', (row: HTMLElement) => within(row).getByText('成员b')],
    ['the post', (row: HTMLElement) => within(row).getByText('监理')],
    ['the circle', (row: HTMLElement) => row.lastElementChild as HTMLElement],
  ])('a tap on %s ticks the member, a second one unticks', (_, part) => {
    render(<NavigatorView />)
    const model = new MySiteStatusViewModel()
    model.allMemberList = [member('a', false), member('b', false)]
    model.takeAlloInfo()
    // The promise is left unawaited because the sheet stays open for the rest of the test.
    act(() => {
      void showSelectMemberBottomAlert(model)
    })
    const row = screen.getByRole('checkbox', { name: '成员b' })
    act(() => fireEvent.click(part(row)))
    expect(row.getAttribute('aria-checked')).toBe('true')
    expect(model.selectMemberList.map((m) => m.checked)).toEqual([false, true])
    act(() => fireEvent.click(part(row)))
    expect(row.getAttribute('aria-checked')).toBe('false')
  })
})
