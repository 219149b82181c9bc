import type { JsonMap } from '../../../core/json/JsonConvert'
import { StrictEnvelope, strict, strictList } from '../../../core/json/record'

/** One label of a category; its `label_id` is what a member holds as a tag. */
export class LabelList {
  cate_id?: unknown
  label_id?: string
  label_name?: string
  create_time?: unknown
  checked?: boolean
  cateBrandCombinationIdList?: unknown
  cateBrandCombinationNameList?: unknown
  cateBrandCombinationList?: unknown

  static fromJson(json: JsonMap): LabelList {
    const label = new LabelList()
    label.cate_id = json.cate_id ?? undefined
    label.label_id = strict(json, 'label_id', 'string')
    label.label_name = strict(json, 'label_name', 'string')
    label.create_time = json.create_time ?? undefined
    label.checked = strict(json, 'checked', 'bool')
    label.cateBrandCombinationIdList = json.cateBrandCombinationIdList ?? undefined
    label.cateBrandCombinationNameList = json.cateBrandCombinationNameList ?? undefined
    label.cateBrandCombinationList = json.cateBrandCombinationList ?? undefined
    return label
  }

  toJson(): JsonMap {
    return {
      cate_id: this.cate_id ?? null,
      label_id: this.label_id ?? null,
      label_name: this.label_name ?? null,
      create_time: this.create_time ?? null,
      checked: this.checked ?? null,
      cateBrandCombinationIdList: this.cateBrandCombinationIdList ?? null,
      cateBrandCombinationNameList: this.cateBrandCombinationNameList ?? null,
      cateBrandCombinationList: this.cateBrandCombinationList ?? null,
    }
  }
}

/** One category of labels; `checked` marks it open (chosen) on the device. */
export class TagData {
  labelList?: LabelList[]
  cate_name?: string
  checked?: boolean
  cate_id?: number

  static fromJson(json: JsonMap): TagData {
    const tag = new TagData()
    tag.labelList = strictList(json, 'labelList', LabelList.fromJson)
    tag.cate_name = strict(json, 'cate_name', 'string')
    tag.checked = strict(json, 'checked', 'bool')
    tag.cate_id = strict(json, 'cate_id', 'int')
    return tag
  }

  toJson(): JsonMap {
    const out: JsonMap = {}
    if (this.labelList) out.labelList = this.labelList.map((l) => l.toJson())
    out.cate_name = this.cate_name ?? null
    out.checked = this.checked ?? null
    out.cate_id = this.cate_id ?? null
    return out
  }
}

/** The labels on offer, by category. A value of another kind fails the whole reading. */
export class IDoWellTagModel extends StrictEnvelope<TagData[]> {
  static fromJson(json: unknown): IDoWellTagModel {
    return new IDoWellTagModel().readEnvelope(json, (map) => strictList(map, 'data', TagData.fromJson))
  }
}
