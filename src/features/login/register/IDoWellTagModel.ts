import { defineRecord, envelope, list, type RecordOf, rec, whenPresent } from '../../../core/json/record'

/** One label of a category; its `label_id` is what a member holds as a tag. */
export const LabelList = defineRecord(
  'LabelList',
  {
    cate_id: 'any',
    label_id: 'string',
    label_name: 'string',
    create_time: 'any',
    /** Chosen, on the device. */
    checked: 'bool',
    cateBrandCombinationIdList: 'any',
    cateBrandCombinationNameList: 'any',
    cateBrandCombinationList: 'any',
  },
  { strict: true },
)
export type LabelList = RecordOf<typeof LabelList>

/** One category of labels; `checked` marks it open (chosen) on the device. */
export const TagData = defineRecord(
  'TagData',
  {
    labelList: whenPresent(list(rec(LabelList))),
    cate_name: 'string',
    checked: 'bool',
    cate_id: 'int',
  },
  { strict: true },
)
export type TagData = RecordOf<typeof TagData>

/** The labels on offer, by category. A value of another kind fails the whole reading. */
export const IDoWellTagModel = defineRecord('IDoWellTagModel', envelope(whenPresent(list(rec(TagData)))), {
  strict: true,
})
export type IDoWellTagModel = RecordOf<typeof IDoWellTagModel>
