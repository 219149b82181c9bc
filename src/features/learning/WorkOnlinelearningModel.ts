import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'

/** One recommended course of a learning material. */
export const WorkOnlinelearningDataRelatedStudyMaterialList = defineRecord(
  'WorkOnlinelearningDataRelatedStudyMaterialList',
  {
    material_id: 'int',
    material_name: 'string',
    img: 'string',
    /** The kind, as text: "1" an article, "2" a video. */
    type: 'string',
    study_num: 'int',
  },
)
export type WorkOnlinelearningDataRelatedStudyMaterialList = RecordOf<
  typeof WorkOnlinelearningDataRelatedStudyMaterialList
>

/** The exam that goes with a learning material. */
export const WorkOnlinelearningDataDorvuExam = defineRecord('WorkOnlinelearningDataDorvuExam', {
  id: 'int',
  createTime: 'string',
  updateTime: 'string',
  status: 'int',
  examName: 'string',
  images: 'string',
  ifRecommend: 'int',
  ifDelete: 'int',
  examNum: 'int',
  passNum: 'int',
  /** 1: the signed-in member has completed this exam. */
  tab: 'int',
})
export type WorkOnlinelearningDataDorvuExam = RecordOf<typeof WorkOnlinelearningDataDorvuExam>

/** One learning material as getStudyMaterialDetail describes it (read leniently). */
export const WorkOnlinelearningData = defineRecord('WorkOnlinelearningData', {
  material_id: 'int',
  material_name: 'string',
  online_study_cate_id: 'string',
  online_study_cate_name: 'any',
  portName: 'any',
  port: 'any',
  img: 'string',
  exam_id: 'string',
  related_material_id: 'string',
  /** A video's file address; for an article only whether it is empty matters. */
  content: 'string',
  type: 'string',
  typeName: 'any',
  study_num: 'int',
  if_home_recommendation: 'string',
  if_collect: 'int',
  if_like: 'int',
  likeNum: 'int',
  create_time: 'string',
  update_time: 'string',
  relatedStudyMaterialList: list(rec(WorkOnlinelearningDataRelatedStudyMaterialList)),
  dorvuExam: rec(WorkOnlinelearningDataDorvuExam),
})
export type WorkOnlinelearningData = RecordOf<typeof WorkOnlinelearningData>

export const WorkOnlinelearningModel = defineRecord(
  'WorkOnlinelearningModel',
  envelope(rec(WorkOnlinelearningData)),
)
export type WorkOnlinelearningModel = RecordOf<typeof WorkOnlinelearningModel>
