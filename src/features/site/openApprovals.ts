import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { navigator, preloadPagesWhenIdle, type Route } from '../../core/nav/navigator'
import { AuditDetails } from '../process/pages'
import { SiteProjectIntroductionPage } from '../project/pages'
import { DialogProjectSendAlert } from './DialogProjectSendAlert'
import { type ProjectCheckListData, ProjectCheckListModel } from './ProjectCheckListModel'
import { ConstructionDetailsPage } from './pages'

/**
 * What the order lists do with a card: open the approvals that wait on an order, and open the
 * order itself. The my-sites tab and the per-status lists share these.
 */

/** The approval page's arguments; an application without a task concerns the whole order. */
export function auditArgs(orderSn: string, apply: ProjectCheckListData) {
  return { orderid: orderSn, apply_id: apply.apply_id, task_id: apply.task_id ? apply.task_id : '' }
}

/** Order numbers whose look-up is on its way: a second tap must not open the approval twice. */
const inFlight = new Set<string>()

/**
 * Looks up the applications of order `orderSn` that wait for review and opens them: a toast when
 * there are none, the approval page for one, the chooser sheet for several. `keep` receives the
 * applications of every successful reply (the caller's `checkList`); `notify` redraws the caller.
 * The sheet picks from the rows of the look-up that opened it. Nothing waits for the approval
 * page: the list is not reloaded when it closes. A reply that arrives after the list has gone
 * (`isActive` false) opens nothing: the member has moved on.
 */
export async function getCheckList(
  orderSn: string,
  keep: (rows: ProjectCheckListData[]) => void,
  notify: () => void = () => {},
  isActive: () => boolean = () => true,
  route?: Route,
): Promise<void> {
  if (inFlight.has(orderSn)) return
  inFlight.add(orderSn)
  try {
    const json = await HttpManager.request(HttpUrl.getCheckList, method.get, {
      route,
      fail: () => {},
      params: { order_id: orderSn, apply_status: '1' },
    })
    // No reply, or one that is not an envelope, says nothing, not even that the look-up was refused.
    if (!isJsonMap(json)) return
    const model = ProjectCheckListModel.fromJson(json)
    if (model.flag !== true) {
      notify()
      return
    }
    const rows = model.data ?? []
    keep(rows)
    if (!isActive()) return
    if (rows.length === 0) {
      showToast.showTip('审核列表为空')
      return
    }
    if (rows.length === 1) {
      void navigator.push(AuditDetails, auditArgs(orderSn, rows[0]))
    } else {
      DialogProjectSendAlert.showRecordManageBottomAlert(rows, (index) => {
        const picked = rows[index]
        if (picked) void navigator.push(AuditDetails, auditArgs(orderSn, picked))
      })
    }
    notify()
  } finally {
    inFlight.delete(orderSn)
  }
}

/** Orders still to be accepted ("0") or refused ("10") open on their introduction. */
const INTRODUCTION_STATUSES = new Set(['0', '10'])

/** Opens an order from its card by its status; nothing is reloaded when the page closes. */
/** The pages a card opens, fetched once the list is idle, so that a first tap on a card opens at once. */
export function preloadOrderPages(): () => void {
  return preloadPagesWhenIdle([ConstructionDetailsPage, SiteProjectIntroductionPage])
}

export function pushOrderDetailsPage(status: string, orderId: string): Promise<unknown> {
  if (INTRODUCTION_STATUSES.has(status)) return navigator.push(SiteProjectIntroductionPage, { orderId })
  console.debug('走到这里了')
  return navigator.push(ConstructionDetailsPage, { orderId })
}
