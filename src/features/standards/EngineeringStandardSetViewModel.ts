import { navigator, type PageArgs, type PageDef } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { SiteProjectSendPage } from '../project/pages'
import { AcceptManage, InvoiceManagement, StandardManage, UploadStandardPicManage } from './pages'
import { text } from './standardsText'

export interface StandardSetEntry {
  icon: string
  title: string
  page: PageDef<any>
}

const icon = (name: string) => `${import.meta.env.BASE_URL}images/project/${name}.svg`

/** The four settings of an order, in the order the hub lists them. */
export const standardSetEntries: readonly StandardSetEntry[] = [
  { icon: icon('proSet_1'), title: '工程单据管理', page: InvoiceManagement },
  { icon: icon('proSet_2'), title: '上传图标准管理', page: UploadStandardPicManage },
  { icon: icon('proSet_3'), title: '验收流程管理', page: AcceptManage },
  { icon: icon('proSet_4'), title: '施工标准管理', page: StandardManage },
]

/** The standard settings hub of one order; with pushType 1 a step in setting up a new order. */
export class EngineeringStandardSetViewModel extends BaseViewModel {
  orderSn = ''
  pushType = ''
  readonly entries = standardSetEntries

  onload(args: PageArgs): void {
    this.orderSn = text(args.orderSn)
    this.pushType = text(args.pushType)
    this.notifyListeners()
  }

  /** "下一步" shows unless the hub is only a settings page. */
  get showsNext(): boolean {
    return this.pushType !== '2'
  }

  /** The settings pages know the order as `orderId`. */
  openEntry(index: number): Promise<unknown> {
    const entry = this.entries[index]
    if (!entry) return Promise.resolve(undefined)
    return this.exclusive('push', () =>
      navigator.push(entry.page, { orderId: this.orderSn, pushType: this.pushType }),
    )
  }

  /** On to dispatch; back from there returns to whatever opened the hub. */
  next(): void {
    if (!this.showsNext) return
    void navigator.pushReplacement(SiteProjectSendPage, { orderSn: this.orderSn, pushType: this.pushType })
  }
}
