import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { amountRefusalText, amountText, inputCents, readAmountInput } from '../../core/money'
import { navigator, type PageArgs, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { amountInput } from '../../ui/amountInput'
import { DialogUtils } from '../../ui/DialogUtils'
import { AcceptManage } from '../standards/pages'
import { DialogProjectSendAlert } from './DialogProjectSendAlert'
import { argText, ignore, readReply } from './replies'
import { type SiteProjectPaymentSetData, SiteProjectPaymentSetModel } from './SiteProjectPaymentSetModel'

export type NodeNumber = 1 | 2 | 3

/** One settlement node: its task, its amount and its share in per cent. */
export interface SettlementNode {
  taskId: string
  taskName: string
  money: number
  scale: number
}

const emptyNode = (): SettlementNode => ({ taskId: '', taskName: '', money: 0, scale: 0 })

/** The total is whole yuan, 15 digits at most. */
const TOTAL_RULES = { decimals: 0, maxDigits: 15 }

/**
 * The total as the field keeps it. A point typed into it stays, with the decimals typed after it,
 * so that "5000.00" key by key never becomes 500000; "确定" then takes zero decimals as the whole
 * yuan and refuses any other with a word. A paste is read whole: "5000.00" is 5000, while
 * "12..5", "1e5" or "9999.995" are refused with a word rather than read as the digits they hold.
 */
export const formatTotal = amountInput({ decimals: 2, maxDigits: 15, paste: TOTAL_RULES })

/** The total as it is saved (whole yuan, digits only), or the word that says why it cannot be. */
export function totalToSave(projectMoney: string): { money: string } | { refusal: string } {
  if (projectMoney === '') return { refusal: '请输入工程总额' }
  const reading = readAmountInput(projectMoney, TOTAL_RULES)
  if (!reading.ok) return { refusal: amountRefusalText(reading.refusal, TOTAL_RULES) }
  // A total of nothing is no total.
  if (!((inputCents(reading.text) ?? 0) > 0)) return { refusal: '请输入工程总额' }
  return { money: reading.text }
}

/** A node's amount in yuan: the total × the share / 100, counted in cents; nothing sensible gives 0. */
export function amountOf(projectMoney: string, scale: number): number {
  const total = inputCents(projectMoney) ?? 0
  if (!(total > 0) || !Number.isInteger(scale) || scale <= 0) return 0
  // Counted exactly: a total near the top of what cents count, times the share, is past 2^53.
  const cents = Number((BigInt(total) * BigInt(scale) + 50n) / 100n)
  return Number.isSafeInteger(cents) && cents > 0 ? cents / 100 : 0
}

/** An amount with a point and at least one digit after it: 240.0, 86.1. */
export function moneyText(money: number): string {
  return amountText(money, 1)
}

/**
 * The payment plan of one order: the total and up to three settlement nodes, each bound to a
 * task whose supervisor review is on, with shares that must add up to 100 per cent.
 */
export class SiteProjectPayMentSetViewModel extends BaseViewModel {
  orderSn = ''
  taskConfigList: SiteProjectPaymentSetData[] = []
  taskSelectList: SiteProjectPaymentSetData[] = []
  projectMoney = ''
  nodes: Record<NodeNumber, SettlementNode> = { 1: emptyNode(), 2: emptyNode(), 3: emptyNode() }
  readonly scaleList: readonly number[] = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100]
  scaleSelectList: number[] = []
  taskNode: NodeNumber = 1
  scaleNode: NodeNumber = 1

  onLoadWithData(args: PageArgs, route?: Route): void {
    this.route = route
    this.orderSn = argText(args.orderSn)
    void this.findOrderConfigByOrderId()
  }

  async findOrderConfigByOrderId(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findOrderConfigByOrderId, method.post, {
      route: this.route,
      isBody: false,
      params: { orderId: this.orderSn },
      isShowLoading: true,
      fail: ignore,
    })
    const reply = readReply(SiteProjectPaymentSetModel.fromJson, json)
    if (!reply) return
    if (reply.flag === true) this.taskConfigList = [...this.taskConfigList, ...(reply.data ?? [])]
    else showToast.showTip(reply.message ?? '')
  }

  private others(node: NodeNumber): SettlementNode[] {
    return ([1, 2, 3] as const).filter((n) => n !== node).map((n) => this.nodes[n])
  }

  /** The tasks a node's sheet may offer, or the toast that says why none. */
  tasksFor(node: NodeNumber): SiteProjectPaymentSetData[] | string {
    const [n1, n2, n3] = [this.nodes[1], this.nodes[2], this.nodes[3]]
    const anyTask = n1.taskId !== '' || n2.taskId !== '' || n3.taskId !== ''
    if (!anyTask) return node === 1 ? [...this.taskConfigList] : '请先设置第一次结算节点信息'
    if (node === 2) {
      if (n1.taskId === '' || n1.scale === 0) return '请先设置第一次结算节点信息'
      if (n1.scale + n3.scale === 100) return '暂无可分配节点'
    }
    if (node === 3) {
      if (n2.taskId === '' || n2.scale === 0) return '请先设置第二次结算节点信息'
      if (n1.scale + n2.scale === 100) return '暂无可分配节点'
    }
    const taken = new Set(this.others(node).map((n) => n.taskId))
    return this.taskConfigList.filter((t) => !taken.has(t.taskId ?? ''))
  }

  selectProjecTask(node: NodeNumber): void {
    const offered = this.tasksFor(node)
    if (typeof offered === 'string') {
      showToast.showTip(offered)
      return
    }
    if (offered.length === 0) {
      showToast.showTip('暂无可选节点')
      return
    }
    this.taskNode = node
    this.taskSelectList = offered
    DialogProjectSendAlert.showAllTaskBottomAlert(offered, (task) => void this.selectSureTask(task))
    this.notifyListeners()
  }

  /** A task picked for node `taskNode`: taken only when the supervisor reviews it. */
  selectSureTask(task: SiteProjectPaymentSetData): Promise<void> {
    return this.exclusive('task', async () => {
      const json = await HttpManager.request(HttpUrl.getFindOrderConfigByOrder, method.post, {
        route: this.route,
        isBody: false,
        params: { orderId: this.orderSn, taskId: task.taskId },
        isShowLoading: true,
        fail: ignore,
      })
      if (!isJsonMap(json) || json.flag !== true || !isJsonMap(json.data)) return
      if (json.data.supervisorCheck === 1) {
        const node = this.nodes[this.taskNode]
        node.taskId = task.taskId ?? ''
        node.taskName = task.taskName ?? ''
      } else {
        DialogUtils.showMarketingAlert(
          () => void navigator.push(AcceptManage, { orderId: this.orderSn, pushType: '5' }),
          '节点未配置监理审核\n你需要前往配置',
          { centerBut: '前往设置' },
        )
      }
      this.notifyListeners()
    })
  }

  /** The shares a node's sheet may offer: up to what the other two leave. */
  scalesFor(node: NodeNumber): number[] | string {
    if (this.nodes[node].taskId === '') return '请先选择节点'
    const limit = 100 - this.others(node).reduce((sum, n) => sum + n.scale, 0)
    const offered = this.scaleList.filter((s) => s <= limit)
    return offered.length === 0 ? '结算比例已分配完毕' : offered
  }

  selectScale(node: NodeNumber): void {
    const offered = this.scalesFor(node)
    if (typeof offered === 'string') {
      showToast.showTip(offered)
      return
    }
    this.scaleNode = node
    this.scaleSelectList = offered
    this.notifyListeners()
    DialogProjectSendAlert.showScaleBottomAlert(offered, (scale) => this.selectSureScale(scale))
  }

  selectSureScale(scale: number): void {
    const node = this.scaleNode
    // A node that leaves nothing for the nodes after it drops their task along with its name,
    // so that the screen and what is saved agree.
    if (node === 1 && scale === 100) {
      this.clearTask(2)
      this.clearTask(3)
    }
    if (node === 2 && scale + this.nodes[1].scale === 100) this.clearTask(3)
    this.nodes[node].scale = scale
    this.nodes[node].money = amountOf(this.projectMoney, scale)
    this.notifyListeners()
  }

  private clearTask(node: NodeNumber): void {
    this.nodes[node].taskName = ''
    this.nodes[node].taskId = ''
  }

  inputTextField(text: string): void {
    this.projectMoney = text
    for (const node of Object.values(this.nodes)) node.money = amountOf(text, node.scale)
    this.notifyListeners()
  }

  /** The body of setProjectMoney: the nodes with a task and a share, in node order. */
  body() {
    const total = totalToSave(this.projectMoney)
    return {
      order_id: this.orderSn,
      project_money: 'money' in total ? total.money : '',
      settlementNodeList: ([1, 2, 3] as const)
        .filter((n) => this.nodes[n].taskId !== '' && this.nodes[n].scale > 0)
        .map((n) => ({
          settlement_ratio: this.nodes[n].scale / 100,
          sort: String(n),
          task_id: this.nodes[n].taskId,
        })),
    }
  }

  submitSettlementSet(): Promise<void> {
    const total = totalToSave(this.projectMoney)
    if ('refusal' in total) {
      showToast.showTip(total.refusal)
      return Promise.resolve()
    }
    if (this.nodes[1].scale + this.nodes[2].scale + this.nodes[3].scale !== 100) {
      showToast.showTip('结算比例配置有误，不等于100%，请调整')
      return Promise.resolve()
    }
    return this.exclusive('save', async () => {
      const json = await HttpManager.request(HttpUrl.setProjectMoney, method.post, {
        route: this.route,
        write: true,
        params: this.body(),
        isShowLoading: true,
        fail: ignore,
      }).then((reply) => reply as unknown)
      if (!isJsonMap(json)) return
      if (json.flag === true) navigator.closeOwn(this.route)
      else showToast.showTip(typeof json.message === 'string' ? json.message : '')
    }).then(() => undefined)
  }
}
