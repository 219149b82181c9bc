import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'

/**
 * One equipment or material item. Quantities travel as text; `goods_id` and `shop_id` go back
 * exactly as the server sent them. Both item classes are declared over this one table, so they
 * read and write the same ten keys in the same order.
 */
export const materialItemFields = {
  id: 'string',
  name: 'string',
  model: 'string',
  brand: 'string',
  count: 'string',
  unit: 'string',
  /** "1" equipment, "2" material. */
  type: 'string',
  spec_id: 'string',
  goods_id: 'any',
  shop_id: 'any',
} as const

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
