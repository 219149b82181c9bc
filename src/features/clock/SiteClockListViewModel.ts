import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { navigator } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { pickDate } from '../../ui/DatePickerSheet'
import { writePersonRecord } from '../site/personRecord'
import { dayText, EARLIEST_DAY } from './clockTime'
import { SiteClockDetailsRecordPage } from './pages'
import {
  type SiteClockInfoModelData,
  type SiteClockInfoModelDataUserInfo,
  SiteClockInfoModelModel,
} from './SiteClockInfoModel'

const ignore = () => {}

/** "成员打卡记录": every member's punches of one day, today first. */
export class SiteClockListViewModel extends BaseViewModel {
  clockDate = ''
  clockList: SiteClockInfoModelData[] = []
  /** Set by a day that answered with no punches; the empty view shows from then on. */
  noRecords = false

  onload(): void {
    this.clockDate = dayText(new Date())
    void this.getClockInfoList(this.clockDate)
  }

  /** Loads a day; a day that does not load puts the day before it back in the bar. */
  getClockInfoList(date: string, previous = this.clockDate): Promise<void> {
    return this.exclusive('load', async () => {
      const json = await HttpManager.request(HttpUrl.getServiceAllMemberPunchRecordList, method.get, {
        route: this.route,
        params: { date },
        isShowLoading: true,
        loadingMsg: '加载中',
        isBody: false,
        fail: ignore,
      })
      const reply = isJsonMap(json) ? SiteClockInfoModelModel.fromJson(json) : undefined
      if (reply?.flag === true) {
        this.clockList = [...(reply.data ?? [])]
        if (reply.data && reply.data.length === 0) this.noRecords = true
      } else {
        this.clockDate = previous
      }
      this.notifyListeners()
    })
  }

  /** The day picker opens at today, whatever day the page shows. */
  async selectTimerClock(): Promise<void> {
    const now = new Date()
    const picked = await pickDate({ precision: 'day', min: EARLIEST_DAY, max: now, value: now })
    if (!picked) return
    const previous = this.clockDate
    this.clockDate = dayText(picked)
    this.notifyListeners()
    await this.getClockInfoList(this.clockDate, previous)
  }

  /** A row: that member's month; nothing reloads when it closes. */
  pushClockDetailsRecord(
    userInfo: SiteClockInfoModelDataUserInfo | undefined,
    userId: string,
  ): Promise<unknown> {
    return this.exclusive('open', () =>
      navigator.push(SiteClockDetailsRecordPage, {
        userInfo: userInfo ? writePersonRecord(userInfo) : null,
        userId,
      }),
    )
  }
}
