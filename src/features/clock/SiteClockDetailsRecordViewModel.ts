import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import type { PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { phone } from '../../platform/phone/phone'
import { telUri } from '../../platform/phone/telUri'
import { pickDate } from '../../ui/DatePickerSheet'
import { EARLIEST_DAY, monthText } from './clockTime'
import { SiteClockInfoModelDataUserInfo } from './SiteClockInfoModel'
import { type SiteClockPersionRecordData, SiteClockPersionRecordModel } from './SiteClockPersionRecordModel'

const ignore = () => {}

/**
 * One member's punches of a month: one's own (argument `type` 1) or another member's
 * ({userInfo, userId}). One's own records are asked for with an empty `user_id`, which the server
 * reads as the signed-in member.
 */
export class SiteClockDetailsRecordViewModel extends BaseViewModel {
  clockDate = ''
  clockList: SiteClockPersionRecordData[] = []
  noRecords = false
  userInfo: SiteClockInfoModelDataUserInfo | undefined = undefined
  userId: string | undefined = undefined

  onload(args: PageArgs = {}): void {
    if (args.type !== 1) {
      this.userId = typeof args.userId === 'string' ? args.userId : undefined
      this.userInfo = isJsonMap(args.userInfo)
        ? SiteClockInfoModelDataUserInfo.fromJson(args.userInfo)
        : undefined
    }
    this.clockDate = monthText(new Date())
    void this.getClockInfoList(this.clockDate)
  }

  /** Loads a month; a month that does not load puts the month before it back in the bar. */
  getClockInfoList(date: string, previous = this.clockDate): Promise<void> {
    return this.exclusive('load', async () => {
      const json = await HttpManager.request(HttpUrl.getPersonalPunchRecordList, method.get, {
        route: this.route,
        params: { user_id: this.userId ?? '', date },
        isShowLoading: true,
        loadingMsg: '加载中',
        isBody: false,
        fail: ignore,
      })
      const reply = isJsonMap(json) ? SiteClockPersionRecordModel.fromJson(json) : undefined
      if (reply?.flag === true) {
        this.clockList = [...(reply.data ?? [])]
        if (reply.data && reply.data.length === 0) this.noRecords = true
      } else {
        this.clockDate = previous
      }
      this.notifyListeners()
    })
  }

  /** The month picker opens at the current month, whatever month the page shows. */
  async selectTimerClock(): Promise<void> {
    const now = new Date()
    const picked = await pickDate({ precision: 'month', min: EARLIEST_DAY, max: now, value: now })
    if (!picked) return
    const previous = this.clockDate
    this.clockDate = monthText(picked)
    this.notifyListeners()
    await this.getClockInfoList(this.clockDate, previous)
  }

  /** "致电": the first number of the text, as every other page dials; an empty one is handed on as "tel:". */
  getCallMoblie(mobile: string): void {
    phone.dialer.dial(telUri(mobile) ?? 'tel:')
  }
}
