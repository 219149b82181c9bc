import { Constant } from '../../core/constant'
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { PublicModel } from '../../core/json/PublicModel'
import { navigator, type PageArgs, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { denyPattern, formatInput, lengthLimit } from '../../ui/textInput'

/** What the form is for: rejecting an entry, a task or an acceptance, or a rectification demand on a record. */
export const RectifyPushType = { entry: '1', task: '2', acceptance: '3', record: '4' } as const

/** At most this many characters are taken. */
export const REMARK_MAX = 200

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)

/** The texts that differ between a rectification ("4") and a rejection (any other pushType). */
export function rectifyTexts(pushType: string) {
  return pushType === RectifyPushType.record
    ? { title: '整改', hint: '输入整改内容', empty: '请输入整改内容' }
    : { title: '驳回', hint: '输入驳回原因，以及需要如何整改', empty: '请输入驳回原因' }
}

/** Emoji and other refused characters go first, then the text is cut at 200 characters. */
export function filterRemark(oldValue: string, newValue: string): string {
  return formatInput(oldValue, newValue, [denyPattern(Constant.regexp), lengthLimit(REMARK_MAX)])
}

const ignore = () => {}

/** The envelope's flag; a reply that does not read as an envelope was not taken. */
function envelopeFlag(json: unknown): boolean {
  try {
    return PublicModel.fromJson(json).flag === true
  } catch {
    return false
  }
}

/**
 * One free text sent to the server: a rectification demand on a record, or the reason an
 * application is rejected. The page closes with true once the server took it; a refusal or a
 * failure keeps the page and its text, without a message of its own.
 */
export class RectifyWorkRecordViewModel extends BaseViewModel {
  recordId = ''
  taskId = ''
  pushType = ''
  remark = ''
  /** The form's own route: it closes itself, not whatever lies on top. */

  onload(args: PageArgs, route?: Route): void {
    this.route = route
    this.pushType = asText(args.pushType)
    this.recordId = asText(args.record_id)
    this.taskId = asText(args.taskId)
    this.notifyListeners()
  }

  setRemark(text: string): void {
    this.remark = text
    this.notifyListeners()
  }

  /** "确定": refuses an empty text, otherwise sends it once; answers whether the page closed. */
  async sureAddRectifyRecord(): Promise<boolean> {
    if (this.isBusy('send')) return false
    if (this.remark === '') {
      showToast.showTip(rectifyTexts(this.pushType).empty)
      return false
    }
    const request = this.request()
    if (!request) return false
    const taken = await this.exclusive('send', async () => {
      const json = await HttpManager.request(request.url, method.post, {
        route: this.route,
        write: true,
        isBody: false,
        isShowLoading: true,
        loadingMsg: '加载中',
        params: request.params,
        fail: ignore,
      })
      return json !== undefined && request.accepted(json)
    })
    if (taken) navigator.closeOwn(this.route, true)
    return taken === true
  }

  private request() {
    const remark = this.remark
    const flagTrue = (json: unknown) => isJsonMap(json) && json.flag === true
    switch (this.pushType) {
      case RectifyPushType.entry:
        return {
          url: HttpUrl.admittanceCheckReject,
          params: { order_id: this.recordId, remark },
          accepted: flagTrue,
        }
      case RectifyPushType.task:
        return { url: HttpUrl.taskCheckReject, params: { task_id: this.taskId, remark }, accepted: flagTrue }
      case RectifyPushType.acceptance:
        return {
          url: HttpUrl.projectAcceptanceReject,
          params: { order_id: this.recordId, remark },
          accepted: flagTrue,
        }
      case RectifyPushType.record:
        return {
          url: HttpUrl.addRectifyRecord,
          params: { record_id: this.recordId, remark },
          accepted: envelopeFlag,
        }
      default:
        return undefined
    }
  }
}
