import { showToast } from '../../core/feedback/toast'
import { navigator } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { SiteMaterialListDataEquipmentList, SiteMaterialListDataMaterialList } from './SiteMaterialListModel'

/** 1 name, 2 model, 3 brand, 4 unit, 5 count. */
export type CreateField = 1 | 2 | 3 | 4 | 5

/** A count is a whole number of items, written in digits. */
const COUNT = /^\d+$/

/** One new item for the list page; nothing is sent until the list is saved there. */
export class SiteMaterialCreateViewModel extends BaseViewModel {
  /** 1 equipment, any other value material. */
  kind = 1
  name = ''
  model = ''
  brand = ''
  unit = ''
  count = ''
  equipmentList: SiteMaterialListDataEquipmentList[] = []
  materialList: SiteMaterialListDataMaterialList[] = []

  onLoadWithData(kind: unknown): void {
    this.kind = typeof kind === 'number' ? kind : Number.parseInt(String(kind ?? ''), 10) || 0
    this.notifyListeners()
  }

  get isEquipment(): boolean {
    return this.kind === 1
  }

  inputTextField(text: string, field: CreateField): void {
    switch (field) {
      case 1:
        this.name = text
        break
      case 2:
        this.model = text
        break
      case 3:
        this.brand = text
        break
      case 4:
        this.unit = text
        break
      case 5:
        this.count = text
        break
    }
  }

  /** "确定": name, unit and a whole count are needed; model and brand may stay empty. */
  addMaterialBottomClick(): void {
    if (this.name === '' || this.unit === '' || !COUNT.test(this.count)) {
      showToast.showTip('请输入新增信息')
      return
    }
    const values = {
      name: this.name,
      model: this.model,
      brand: this.brand,
      unit: this.unit,
      count: this.count,
    }
    if (this.isEquipment) {
      const item = new SiteMaterialListDataEquipmentList()
      Object.assign(item, values, { type: '1' })
      this.equipmentList.push(item)
      navigator.closeOwn(this.route, { equipmentList: this.equipmentList, pushType: 1 })
    } else {
      const item = new SiteMaterialListDataMaterialList()
      Object.assign(item, values, { type: '2' })
      this.materialList.push(item)
      navigator.closeOwn(this.route, { materialList: this.materialList, pushType: this.kind })
    }
  }
}
