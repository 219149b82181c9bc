import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { DialogUtils } from '../../ui/DialogUtils'
import { SiteMaterialCreatePage } from './pages'
import {
  type MaterialItem,
  type SiteMaterialListDataEquipmentList,
  type SiteMaterialListDataMaterialList,
  SiteMaterialListModel,
} from './SiteMaterialListModel'

/** 1 equipment, 2 material. */
export type MaterialKind = 1 | 2

/** What a quantity field may hold: a whole number written in digits ("07" included). */
const WHOLE = /^[+-]?\d+$/

const ignore = () => {}

function intArg(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value)
  const text = typeof value === 'string' ? value.trim() : ''
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0
}

/**
 * The equipment and material list of one order. fromType 1 and 2 load the order's list and save
 * it on "确定" (2 closes with 2, which its opener takes as the list confirmed); fromType 3 edits
 * the opener's own two lists in place and hands them back. type 1 edits, 2 only shows.
 */
export class SiteMaterialListViewModel extends BaseViewModel {
  fromType = 0
  type = 2
  orderId = ''
  equipmentList: SiteMaterialListDataEquipmentList[] = []
  materialList: SiteMaterialListDataMaterialList[] = []
  /** Whether the server's list is here; until it is, "确定" would overwrite it with the new items alone. */
  loaded = false
  /** The last load failed or was refused: the page offers to load again. */
  loadFailed = false
  /** What each quantity field shows while it differs from the kept count (a text being typed). */
  private drafts = new WeakMap<MaterialItem, string>()

  get editable(): boolean {
    return this.type === 1
  }

  onLoadWithData(args: PageArgs): void {
    this.fromType = intArg(args.fromType)
    this.type = intArg(args.type)
    if (this.fromType === 3) {
      // The opener's own lists, not copies: every change lands in them.
      if (Array.isArray(args.materialList)) this.materialList = args.materialList
      if (Array.isArray(args.equipmentList)) this.equipmentList = args.equipmentList
      this.loaded = true
      this.notifyListeners()
      return
    }
    this.orderId =
      typeof args.orderId === 'string' ? args.orderId : args.orderId == null ? '' : String(args.orderId)
    void this.getEquipmentMaterialList()
  }

  getEquipmentMaterialList(): Promise<void> {
    return this.exclusive('load', async () => {
      const json = await HttpManager.request(HttpUrl.getEquipmentMaterialList, method.get, {
        route: this.route,
        params: { order_id: this.orderId },
        isShowLoading: true,
        loadingMsg: '加载中',
        fail: ignore,
      })
      const reply = isJsonMap(json) ? SiteMaterialListModel.fromJson(json) : undefined
      if (reply?.flag === true) {
        this.materialList.push(...(reply.data?.materialList ?? []))
        this.equipmentList.push(...(reply.data?.equipmentList ?? []))
        this.loaded = true
        this.loadFailed = false
      } else {
        this.loadFailed = true
      }
      this.notifyListeners()
    })
  }

  private listOf(kind: MaterialKind): MaterialItem[] {
    return kind === 1 ? this.equipmentList : this.materialList
  }

  /** The text a quantity field shows. */
  fieldText(item: MaterialItem): string {
    return this.drafts.get(item) ?? item.count ?? ''
  }

  /**
   * Every change of a quantity field. A whole number above 0 becomes the item's count as typed
   * ("07" stays "07"); 0 or less is refused with a toast and anything else that is no whole
   * number is refused silently, and in both cases the field shows the kept count again, so what
   * the member sees is what is saved. An emptied field is left empty while he types anew.
   */
  inputTextField(text: string, kind: MaterialKind, index: number): void {
    const item = this.listOf(kind)[index]
    if (!item) return
    if (text === '') {
      this.drafts.set(item, '')
    } else if (!WHOLE.test(text)) {
      this.drafts.delete(item)
    } else if (Number.parseInt(text, 10) <= 0) {
      showToast.showTip('修改数量不得为0')
      this.drafts.delete(item)
    } else {
      item.count = text
      this.drafts.delete(item)
    }
    this.notifyListeners()
  }

  /** A field left empty shows the kept count again. */
  endEditing(kind: MaterialKind, index: number): void {
    const item = this.listOf(kind)[index]
    if (!item || !this.drafts.has(item)) return
    this.drafts.delete(item)
    this.notifyListeners()
  }

  delectEquipmentList(index: number): void {
    this.askToDelete(1, index)
  }

  delectMaterialList(index: number): void {
    this.askToDelete(2, index)
  }

  private askToDelete(kind: MaterialKind, index: number): void {
    const items = this.listOf(kind)
    if (items.length === 0) return
    const item = items[index]
    DialogUtils.alert(
      () => {
        // Removed by identity: the row may have moved while the dialog was open.
        const at = items.indexOf(item)
        if (at >= 0) items.splice(at, 1)
        this.refill()
      },
      kind === 1 ? '确定删除该设备？' : '确定删除该材料？',
    )
  }

  /** "新增": the new item comes back from its page and goes last in its section. */
  pushAddMaterialList(kind: MaterialKind): Promise<void> {
    return this.exclusive('add', async () => {
      const result = await navigator.push(SiteMaterialCreatePage, { type: kind })
      if (!isJsonMap(result)) return
      if (intArg(result.pushType) === 1) {
        const added = Array.isArray(result.equipmentList) ? result.equipmentList : []
        this.equipmentList.push(...added)
      } else {
        const added = Array.isArray(result.materialList) ? result.materialList : []
        this.materialList.push(...added)
      }
      this.refill()
    })
  }

  /** A rebuild after a deletion or an addition fills every field from its count again. */
  private refill(): void {
    this.drafts = new WeakMap()
    this.notifyListeners()
  }

  /** "确定". */
  popSiteList(): Promise<void> {
    if (this.equipmentList.length === 0 && this.materialList.length === 0) {
      showToast.showTip('设备材料不能为空')
      return Promise.resolve()
    }
    if (this.fromType === 3) {
      navigator.closeOwn(this.route, { materialList: this.materialList, equipmentList: this.equipmentList })
      return Promise.resolve()
    }
    if (!this.loaded) {
      showToast.showTip('设备材料加载失败')
      return Promise.resolve()
    }
    return this.saveEquipmentMaterialList()
  }

  saveEquipmentMaterialList(): Promise<void> {
    return this.exclusive('save', async () => {
      const json = await HttpManager.request(HttpUrl.saveEquipmentMaterialList, method.post, {
        route: this.route,
        write: true,
        params: {
          order_id: this.orderId,
          equipmentList: this.equipmentList.map((item) => item.toJson()),
          materialList: this.materialList.map((item) => item.toJson()),
        },
        isShowLoading: true,
        loadingMsg: '加载中',
        fail: ignore,
      })
      if (!isJsonMap(json)) return
      if (json.flag === true) {
        navigator.closeOwn(this.route, this.fromType === 2 ? 2 : undefined)
      } else {
        showToast.showTip(typeof json.message === 'string' ? json.message : '')
      }
    })
  }
}
