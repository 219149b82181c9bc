import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import type { JsonMap } from '../../core/json/JsonConvert'
import type { PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { envelopeOf, rowsOf } from './standardsText'

/** Which reviewer a switch is: "1" principal, "2" supervisor, anything else the owner. */
export type SwitchKind = '1' | '2' | '3'

export function switchKey(kind: string): 'principalCheck' | 'supervisorCheck' | 'userCheck' {
  return kind === '1' ? 'principalCheck' : kind === '2' ? 'supervisorCheck' : 'userCheck'
}

/** A switch is on only for the number 1; 2, a missing value and the text "1" are off. */
export function isOn(row: JsonMap, kind: string): boolean {
  return row[switchKey(kind)] === 1
}

/** The acceptance stage has no principal's review. */
export function showsPrincipal(row: JsonMap): boolean {
  return row.taskId !== '-2'
}

/** Who must approve each stage of one order; every flip is saved at once. */
export class AcceptManageViewModel extends BaseViewModel {
  orderId = ''
  rows: JsonMap[] = []

  onload(args: PageArgs): void {
    if (typeof args.orderId === 'string') {
      this.orderId = args.orderId
      void this.getOrderConfigBy()
    }
    this.notifyListeners()
  }

  async getOrderConfigBy(): Promise<void> {
    const reply = envelopeOf(
      await HttpManager.request(HttpUrl.findOrderConfigByOrderId, method.post, {
        route: this.route,
        params: { orderId: this.orderId },
        isBody: false,
        isShowLoading: true,
      }),
    )
    if (!reply) return
    if (reply.flag) this.rows = rowsOf(reply.data)
    else showToast.showTip(reply.message)
    this.notifyListeners()
  }

  /**
   * Sends the row with the new value. The switch shows what the server holds: a refused or
   * failed change puts the old value back.
   */
  changeSwitch(index: number, kind: string, value: boolean): Promise<void> {
    return this.exclusive('switch', async () => {
      const row = this.rows[index]
      if (!row) return
      const key = switchKey(kind)
      const old = row[key]
      const wanted = value ? 1 : 2
      row[key] = wanted
      this.notifyListeners()
      const reply = envelopeOf(
        await HttpManager.request(HttpUrl.updateOrderConfig, method.post, {
          route: this.route,
          write: true,
          params: { ...row },
          isShowLoading: true,
        }),
      )
      if (reply?.flag) row[key] = wanted
      else if (old === undefined) delete row[key]
      else row[key] = old
      if (reply) showToast.showTip(reply.message)
      this.notifyListeners()
    }) as Promise<void>
  }
}
