import { hideLoading, showLoading } from '../../core/feedback/loading'
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { navigator } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type LocationResult, locationService } from '../../platform/location/location'
import { DialogUtils } from '../../ui/DialogUtils'
import { SiteProjectServerMemberDataList } from '../project/SiteProjectServerMemberModel'
import { getDateTime, stripCountry } from './clockTime'
import { type MallOrderProjectListData, MallOrderProjectListModel } from './MallOrderProjectListModel'
import { MySiteClockListPage, SiteClockInfoListPage } from './pages'
import { type SiteClockInfoData, SiteClockInfoModel } from './SiteClockInfoModel'

/** The row of the project list that asks for a remark instead of a project. */
export const REMARK_ORDER_ID = '-1'

/** How long a location locks the next one. */
export const LOCATE_LOCK_MS = 10_000

const ignore = () => {}

/**
 * The clock-in page. State 1: the member can punch the shown project (or has chosen none yet);
 * state 2: he has punched it today. The address comes from the device; the server checks place
 * and time, the app sends the chosen project and the address text.
 */
/** Said when a punch did not go through and the server gave no reason. */
export const PUNCH_FAILED_TEXT = '打卡失败，请重试'

/** What the request layer hands `fail` after a toast of its own ("网络异常", "网络连接不可用"). */
const FAILURES_THE_LAYER_SAID = new Set(['503', 'Connection failed'])

export class SiteClockViewModel extends BaseViewModel {
  clockState: 1 | 2 = 1
  orderId = ''
  remark = ''
  address = ''
  clockTime = ''
  punchTime = ''
  todayInfo: SiteClockInfoData | undefined = undefined
  currentMember: SiteProjectServerMemberDataList | undefined = undefined
  projectList: MallOrderProjectListData[] = []
  isLocked = false
  private clockTimer: ReturnType<typeof setInterval> | undefined
  private lockTimer: ReturnType<typeof setInterval> | undefined

  onload(): void {
    void this.getServiceMemberInfo()
    this.getLocationAddress()
  }

  async getServiceMemberInfo(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findServiceMemberById, method.post, {
      route: this.route,
      params: {},
      fail: ignore,
    })
    if (isJsonMap(json) && json.flag === true && isJsonMap(json.data)) {
      this.currentMember = SiteProjectServerMemberDataList.fromJson(json.data)
    }
    this.notifyListeners()
  }

  /** Locates, at most once in 10 s; the overlay stays until the service answers, which it always does. */
  getLocationAddress(): void {
    if (this.isLocked) {
      showToast.showTip('点击过于频繁，稍后点击')
      return
    }
    let left = LOCATE_LOCK_MS
    clearInterval(this.lockTimer)
    this.lockTimer = setInterval(() => {
      left -= 1000
      if (left <= 0) {
        this.isLocked = false
        this.cancellastTime()
      }
    }, 1000)
    this.isLocked = true
    showLoading({ msg: '定位中...', route: this.route })
    locationService().start((result) => this.onLocation(result))
  }

  private onLocation(result: LocationResult): void {
    hideLoading({ route: this.route })
    if (result.outcome === 'refused') showToast.showTip('位置权限已拒绝，可能会影响您的使用')
    if (result.address !== '') this.address = stripCountry(result.address)
    this.notifyListeners()
  }

  /** The project row: the list is loaded anew, then the picker opens. */
  selectProjectListData(): Promise<void> {
    return this.exclusive('pick', async () => {
      const json = await HttpManager.request(HttpUrl.getPunchProjectSelectList, method.get, {
        route: this.route,
        fail: ignore,
      })
      const reply = isJsonMap(json) ? MallOrderProjectListModel.fromJson(json) : undefined
      if (reply?.flag !== true) return
      this.projectList = [...(reply.data ?? [])]
      const rows = this.projectList
      DialogUtils.showProjectManageBottomAlert(rows, (index) => this.pickProject(rows[index]))
    })
  }

  private pickProject(row: MallOrderProjectListData | undefined): void {
    if (!row) return
    if (row.order_id === REMARK_ORDER_ID) {
      // The remark row becomes the choice only with its remark: a dialog closed by back leaves
      // the project shown the one a punch sends.
      DialogUtils.clockRemarkAlert(
        () => {
          this.orderId = ''
        },
        (remark) => {
          this.orderId = REMARK_ORDER_ID
          this.clockState = 1
          this.remark = remark
          this.notifyListeners()
        },
      )
      return
    }
    this.orderId = row.order_id ?? ''
    void this.getTodayClockInfo(row.project_name ?? '')
  }

  async getTodayClockInfo(name: string): Promise<void> {
    if (this.orderId === '') {
      showToast.showTip('请选择打卡项目')
      return
    }
    const json = await HttpManager.request(HttpUrl.getTodayPunchInfo, method.get, {
      route: this.route,
      params: { order_id: this.orderId },
      fail: ignore,
    })
    const reply = isJsonMap(json) ? SiteClockInfoModel.fromJson(json) : undefined
    if (reply?.flag === true) {
      if (!reply.data) {
        this.startTimer()
        this.remark = name
        this.clockState = 1
        this.todayInfo = undefined
      } else {
        this.clockState = 2
        this.todayInfo = reply.data
        const time = reply.data.create_time ?? ''
        this.punchTime = time.length > 10 ? time.slice(10).trim() : ''
      }
    }
    this.notifyListeners()
  }

  /** The punch button. A punch on its way, of either kind, blocks the next tap. */
  getTodayClock(): Promise<void> {
    return this.exclusive('punch', () => this.punch()) as Promise<void>
  }

  private async punch(): Promise<void> {
    if (this.clockState === 2) return
    if (this.orderId === '') {
      showToast.showTip('请选择打卡项目')
      return
    }
    if (this.address === '') {
      this.getLocationAddress()
      showToast.showTip('当前位置获取失败，重新获取')
      return
    }
    const ordinary = this.orderId !== REMARK_ORDER_ID
    if (ordinary) {
      this.clockState = 2
      this.punchTime = getDateTime()
      this.notifyListeners()
    }
    // The member's punch: it goes on when the page is left, and says how it went wherever they are.
    let layerSaid = false
    const json = await HttpManager.request(HttpUrl.punch, method.post, {
      route: this.route,
      write: true,
      params: { punchAdress: this.address, order_id: this.orderId, remark: this.remark },
      isBody: false,
      fail: (code) => {
        layerSaid ||= FAILURES_THE_LAYER_SAID.has(code)
      },
    })
    if (isJsonMap(json) && json.flag === true) {
      DialogUtils.clockAlert()
      if (ordinary) {
        await this.getTodayClockInfo('')
      } else {
        this.orderId = ''
        this.remark = ''
      }
    } else {
      // Refused or lost: the member must be able to try again with the same project.
      if (ordinary) {
        this.clockState = 1
        this.punchTime = ''
      }
      // The button said "已打卡" before the server did: the member is told it did not go through,
      // also when no word came back (a time-out, a refusal without a message), and also when it
      // has left the page meanwhile. The request layer's own word about the connection stays on
      // screen.
      if (layerSaid) return
      const said = isJsonMap(json) && typeof json.message === 'string' ? json.message : ''
      showToast.showTip(said || PUNCH_FAILED_TEXT)
    }
    this.notifyListeners()
  }

  /** The running clock, one tick a second from a second after the start; one at a time. */
  startTimer(): void {
    this.cancelTimer()
    this.clockTimer = setInterval(() => {
      this.clockTime = getDateTime()
      this.notifyListeners()
    }, 1000)
  }

  cancelTimer(): void {
    clearInterval(this.clockTimer)
    this.clockTimer = undefined
  }

  cancellastTime(): void {
    clearInterval(this.lockTimer)
    this.lockTimer = undefined
  }

  /** "点击查看": 1 one's own records of the month, 2 the members' records of the day. */
  lookAllClockInfoList(kind: 1 | 2): Promise<unknown> {
    return this.exclusive('records', () =>
      kind === 1
        ? navigator.push(MySiteClockListPage, { memberName: this.currentMember?.memberName ?? '', type: 1 })
        : navigator.push(SiteClockInfoListPage),
    )
  }

  override dispose(): void {
    super.dispose()
    this.cancelTimer()
    this.cancellastTime()
  }
}
