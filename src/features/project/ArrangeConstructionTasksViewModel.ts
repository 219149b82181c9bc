import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { EngineeringStandardSet } from '../standards/pages'
import {
  type ArrangeConstructionTasksData,
  ArrangeConstructionTasksModel,
} from './ArrangeConstructionTasksModel'
import { argText, ignore, intOf, readReply } from './replies'

/** What a row's field shows for its name: "#" and the name, or nothing. */
export const fieldText = (name: string) => (name === '' ? '' : `#${name}`)

/**
 * New construction tasks of an order, typed into numbered rows or picked from the server's
 * names. Opened while the order is set up (`isAddOrder`, "安排施工任务"), or for an order
 * under way ("新增任务").
 */
export class ArrangeConstructionTasksViewModel extends BaseViewModel {
  isAddOrder = false
  size = 0
  orderSn = ''
  title = ''
  /** One name per row; never empty. */
  taskNames: string[] = ['']
  quickPicks: ArrangeConstructionTasksData[] = []
  /** The row last typed in or added. */
  currentRow = 0

  onLoadWithData(args: PageArgs, route?: Route): void {
    this.route = route
    this.isAddOrder = args.isAddOrder === true
    this.size = intOf(args.size)
    this.orderSn = argText(args.orderSn)
    this.title = this.isAddOrder ? '安排施工任务' : '新增任务'
    void this.getInitialTaskList()
    this.notifyListeners()
  }

  async getInitialTaskList(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.getInitialTaskList, method.get, {
      route: this.route,
      isShowLoading: true,
      fail: ignore,
    })
    const reply = readReply(ArrangeConstructionTasksModel.fromJson, json)
    if (reply?.flag === true) this.quickPicks = [...this.quickPicks, ...(reply.data ?? [])]
    if (reply) this.notifyListeners()
  }

  /** A chip is checked exactly when some row holds its name. */
  private markQuickPicks(): void {
    const held = new Set(this.taskNames)
    for (const pick of this.quickPicks) pick.checked = held.has(pick.task_name ?? '')
  }

  /** A row's field changed; the page is not redrawn, so the field keeps what was typed. */
  inputTextField(text: string, row: number): void {
    if (row < 0 || row >= this.taskNames.length) return
    this.currentRow = row
    this.taskNames[row] = text.startsWith('#') ? text.slice(1) : text
    this.markQuickPicks()
  }

  addTasksItem(): void {
    if (this.taskNames.some((name) => name === '')) {
      showToast.showTip('请输入任务名称再添加任务')
      return
    }
    this.taskNames = [...this.taskNames, '']
    this.currentRow = this.taskNames.length - 1
    this.notifyListeners()
  }

  deleteTasksItem(row: number): void {
    if (this.taskNames.length > 1) {
      this.taskNames = this.taskNames.filter((_, i) => i !== row)
      // The current row keeps pointing at the same name: a row above it going moves it up.
      if (row < this.currentRow) this.currentRow--
      this.currentRow = Math.min(this.currentRow, this.taskNames.length - 1)
    } else showToast.showTip('只剩下一个任务了，不能删除')
    this.markQuickPicks()
    this.notifyListeners()
  }

  selectTasksItem(name: string, index: number): void {
    const pick = this.quickPicks[index]
    if (pick?.checked === true) {
      showToast.showTip('任务名称重复')
      return
    }
    this.taskNames = this.taskNames.map((old, i) => (i === this.currentRow ? name : old))
    this.markQuickPicks()
    this.notifyListeners()
  }

  addTaskReques(): Promise<void> {
    if (this.taskNames.some((name) => name === '')) {
      showToast.showTip('请输入要新增的任务名称')
      return Promise.resolve()
    }
    return this.exclusive('submit', async () => {
      const json = await HttpManager.request(HttpUrl.addTask, method.post, {
        route: this.route,
        write: true,
        params: { orderSn: this.orderSn, taskNameList: [...this.taskNames], type: 2 },
        isShowLoading: true,
        fail: ignore,
      })
      if (isJsonMap(json)) {
        if (json.flag === true) this.leave()
        else showToast.showTip(typeof json.message === 'string' ? json.message : '')
      }
      this.notifyListeners()
    }).then(() => undefined)
  }

  private leave(): void {
    const route = this.route ?? navigator.top
    if (!route || route.closed) return
    if (this.isAddOrder)
      navigator.replaceRoute(route, EngineeringStandardSet, { orderSn: this.orderSn, pushType: 1 })
    else navigator.removeRoute(route)
  }
}
