import {
  Fragment,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
} from 'react'
import { OwnIcon } from '../../core/images/OwnIcon'
import { OrderListEmptyView } from '../../ui/OrderListEmptyView'
import { PagedList } from '../../ui/PagedList'
import { rowKey } from '../../ui/rowKey'
import type { ButtonList, Rows } from './MySiteListModel'
import type { OrderListViewModel } from './OrderListViewModel'
import { preloadOrderPages } from './openApprovals'
import styles from './projectList.module.css'
import { showSelectMemberBottomAlert } from './showSelectMemberBottomAlert'

/**
 * The order cards that the my-sites tab and the per-status lists show. Each builder is given the
 * list's view model and a row's index, and reads the row at the moment it draws; the taps keep
 * the row they were drawn for, so a reload under a finger cannot act on another order.
 */

/** Which part a card shows: by the row's status (the tab), or one kind for every row. */
export type CardKind = 'byStatus' | 'receive' | 'normal'

export interface CardOptions {
  kind: CardKind
  /** The per-status lists' layout: the time above the address on a receive card, longer lines. */
  statusList?: boolean
}

const ORANGE = '#FF8D00'
const MAIN = '#00D2C7'
const BLUE = '#2D8FFF'

/** The colour of a card's status label and its buttons, by the exact status name. */
export function statusColour(totalStatusName: string | undefined): string {
  switch (totalStatusName) {
    case '待进场':
    case '进场中':
      return ORANGE
    case '已完成':
      return MAIN
    default:
      return BLUE
  }
}

/** Only the text "0" is an order still to be received; anything else, none included, is not. */
export function isReceiveRow(row: Rows, kind: CardKind): boolean {
  if (kind === 'receive') return true
  if (kind === 'normal') return false
  return row.status === '0'
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const address = (row: Rows) => text(row.project_address) + text(row.project_detailed_address)
const buttonsOf = (row: Rows): ButtonList[] => row.buttonList ?? []

/** A tap on a button must not reach the card under it. */
function own(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation()
    action()
  }
}

/** The cards, one per row held, in order; the outer list scrolls them. */
export function projectList(model: OrderListViewModel, options: CardOptions): ReactElement {
  return (
    <div className={styles.cards} data-testid="order-cards">
      {model.siteList.map((row, index) => (
        <Fragment key={rowKey(row)}>{orderCard(model, row, index, options)}</Fragment>
      ))}
    </div>
  )
}

/** The paged cards of an order list, with the empty order list under them once page 1 is empty. */
export function OrderCards({
  model,
  options,
  header,
  className,
  onRefresh,
}: {
  model: OrderListViewModel
  options: CardOptions
  header?: ReactNode
  className?: string
  onRefresh?: () => Promise<unknown>
}) {
  const hasRows = model.siteList.length > 0
  useEffect(() => (hasRows ? preloadOrderPages() : undefined), [hasRows])
  return (
    <PagedList
      source={model}
      loader={model.list}
      as="div"
      className={className}
      onRefresh={onRefresh}
      listClassName={styles.cards}
      header={header}
      rowHeight={190}
      deps={options.kind}
      empty={<OrderListEmptyView />}
      keyOf={(row) => (typeof row.order_id === 'string' && row.order_id !== '' ? row.order_id : undefined)}
      renderRow={(row, index) => orderCard(model, row, index, options)}
    />
  )
}

/** One order's card. */
export function orderCard(
  model: OrderListViewModel,
  row: Rows,
  index: number,
  options: CardOptions,
): ReactElement {
  return (
    <OrderCardFrame model={model} row={row}>
      {isReceiveRow(row, options.kind)
        ? toReceiveList(model, index, options)
        : toAllStatusList(model, index, options)}
    </OrderCardFrame>
  )
}

/** The white card with its title row; a tap anywhere but on a button opens the order. */
function OrderCardFrame({
  model,
  row,
  children,
}: {
  model: OrderListViewModel
  row: Rows
  children: ReactNode
}) {
  const open = () => model.pushOrderDetailsPage(text(row.status), text(row.order_id))
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') open()
  }
  return (
    // The card holds buttons of its own, which a <button> may not.
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onKey}
      data-testid="order-card"
    >
      <div className={styles.titleRow}>
        <span className={styles.title}>{text(row.project_name)}</span>
        <span className={styles.status} style={{ color: statusColour(row.totalStatusName) }}>
          {text(row.totalStatusName)}
        </span>
      </div>
      {children}
    </div>
  )
}

/** The lower part of an ordinary card: notice, address, time, then buttons or the details row. */
export function toAllStatusList(model: OrderListViewModel, index: number, options: CardOptions): ReactNode {
  const row = model.siteList[index]
  if (!row) return null
  const des = text(row.des)
  return (
    <div className={styles.part} data-testid="normal-part">
      {des !== '' ? (
        <div className={styles.des}>
          <OwnIcon className={styles.desIcon} src="/images/project/my_site_time.svg" />
          <span className={styles.desText}>{des}</span>
        </div>
      ) : null}
      <p className={options.statusList ? styles.lines2 : styles.line1} data-testid="address">
        {address(row)}
      </p>
      <p className={styles.grey}>{text(row.create_time)}</p>
      <div className={styles.divider} />
      {buttonsOf(row).length === 0 ? buttonProjectDetails(model, index) : buttonArray(model, index)}
    </div>
  )
}

/** The lower part of a card still to be received: owner and shop with their phones, then buttons. */
export function toReceiveList(model: OrderListViewModel, index: number, options: CardOptions): ReactNode {
  const row = model.siteList[index]
  if (!row) return null
  const place = (
    <p key="address" className={styles.lines2} data-testid="address">
      {address(row)}
    </p>
  )
  const time = (
    <p key="time" className={styles.grey}>
      {text(row.create_time)}
    </p>
  )
  const personLine = options.statusList ? styles.person : `${styles.person} ${styles.lines2}`
  return (
    <div className={styles.part} data-testid="receive-part">
      {options.statusList ? [time, place] : [place, time]}
      <div className={styles.divider} />
      <ContactLine
        label={`业主：${text(row.owner_name)}`}
        callLabel="联系业主"
        className={personLine}
        onCall={own(() => model.getCallMoblie(text(row.mobile)))}
      />
      <ContactLine
        label={`商家：${text(row.shopName)}`}
        callLabel="联系商家"
        className={personLine}
        onCall={own(() => model.getCallMoblie(text(row.shopPrincipalMobile)))}
      />
      {buttonsOf(row).length > 0 ? (
        <>
          <div className={styles.divider} />
          {buttonArray(model, index)}
        </>
      ) : null}
    </div>
  )
}

function membersLink(model: OrderListViewModel, row: Rows): ReactNode {
  return (
    <button
      type="button"
      className={styles.members}
      onClick={own(() => model.pushLookMemberInfoPage(text(row.order_id)))}
    >
      <OwnIcon src="/images/project/my_site_members.svg" />
      <span>查看成员</span>
    </button>
  )
}

/** A server button: its action, and for "指派监理" the supervisor sheet right after. */
export function tapOrderButton(model: OrderListViewModel, buttonName: string, orderSn: string): void {
  model.pushBottomProjectInfoPage(buttonName, orderSn)
  if (buttonName === '指派监理') showSelectMemberBottomAlert(model)
}

/** "查看成员" and the server's buttons, in the server's order. */
export function buttonArray(model: OrderListViewModel, index: number): ReactNode {
  const row = model.siteList[index]
  if (!row) return null
  const colour = statusColour(row.totalStatusName)
  const orderSn = text(row.order_id)
  const buttons = buttonsOf(row)
  return (
    <div className={styles.buttonRow} data-testid="button-row">
      {membersLink(model, row)}
      <div className={buttons.length > 2 ? `${styles.buttons} ${styles.crowded}` : styles.buttons}>
        {buttons.map((button, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a label or an id
            key={i}
            type="button"
            className={styles.action}
            style={{ backgroundColor: colour }}
            onClick={own(() => tapOrderButton(model, text(button.buttonName), orderSn))}
          >
            {text(button.buttonName)}
          </button>
        ))}
      </div>
    </div>
  )
}

/** "查看成员" and "工程详情", for an ordinary card without server buttons. */
export function buttonProjectDetails(model: OrderListViewModel, index: number): ReactNode {
  const row = model.siteList[index]
  if (!row) return null
  return (
    <div className={styles.buttonRow} data-testid="details-row">
      {membersLink(model, row)}
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.action}
          style={{ backgroundColor: statusColour(row.totalStatusName) }}
          onClick={own(() => model.pushOrderDetailsPage(text(row.status), text(row.order_id)))}
        >
          工程详情
        </button>
      </div>
    </div>
  )
}

/** One person of a card to be called: the owner or the shop. */
function ContactLine(props: {
  label: string
  callLabel: string
  className: string
  onCall: (event: MouseEvent) => void
}) {
  return (
    <div className={styles.contact}>
      <span className={styles.dot} />
      <span className={props.className}>{props.label}</span>
      <button type="button" className={styles.call} aria-label={props.callLabel} onClick={props.onCall}>
        <OwnIcon src="/images/project/site_call.svg" />
      </button>
    </div>
  )
}
