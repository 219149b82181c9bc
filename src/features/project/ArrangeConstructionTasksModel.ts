import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'

/** One quick-pick task name; `checked` while some row holds it. */
export const ArrangeConstructionTasksData = defineRecord('ArrangeConstructionTasksData', {
  task_name: 'string',
  checked: 'bool',
  id: 'int',
})
export type ArrangeConstructionTasksData = RecordOf<typeof ArrangeConstructionTasksData>

/** The reply of getInitialTaskList. */
export const ArrangeConstructionTasksModel = defineRecord(
  'ArrangeConstructionTasksModel',
  envelope(list(rec(ArrangeConstructionTasksData))),
)
export type ArrangeConstructionTasksModel = RecordOf<typeof ArrangeConstructionTasksModel>
