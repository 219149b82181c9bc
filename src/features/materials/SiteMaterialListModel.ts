import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'
import { orderItemFields } from '../site/SiteOrderDetailsModel'

/**
 * One equipment or material item: the layout of the order detail's own lists, so both write the
 * same ten keys in the same order. Quantities travel as text, and so does `spec_id` here;
 * `goods_id` and `shop_id` go back exactly as the server sent them.
 */
export const materialItemFields = { ...orderItemFields, spec_id: 'string' } as const

export const SiteMaterialListDataEquipmentList = defineRecord(
  'SiteMaterialListDataEquipmentList',
  materialItemFields,
)
export type SiteMaterialListDataEquipmentList = RecordOf<typeof SiteMaterialListDataEquipmentList>

export const SiteMaterialListDataMaterialList = defineRecord(
  'SiteMaterialListDataMaterialList',
  materialItemFields,
)
export type SiteMaterialListDataMaterialList = RecordOf<typeof SiteMaterialListDataMaterialList>

/** Either kind of item: they are one layout. */
export type MaterialItem = SiteMaterialListDataEquipmentList | SiteMaterialListDataMaterialList

export const SiteMaterialListData = defineRecord('SiteMaterialListData', {
  materialList: list(rec(SiteMaterialListDataMaterialList)),
  equipmentList: list(rec(SiteMaterialListDataEquipmentList)),
})
export type SiteMaterialListData = RecordOf<typeof SiteMaterialListData>

export const SiteMaterialListModel = defineRecord(
  'SiteMaterialListModel',
  envelope(rec(SiteMaterialListData)),
)
export type SiteMaterialListModel = RecordOf<typeof SiteMaterialListModel>
