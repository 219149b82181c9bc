/*
 * Feeds hand-made replies through the site models' fromJson and checks which values become text,
 * which stay as sent, and what a malformed data turns into. Construction records take a second
 * step: once read, a prepare function rebuilds their photo and task name lists from the
 * comma-joined fields. Other cases write models back with toJson and check the keys by name, order
 * or count. The closing cases look model names up in the conversion table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonConvert } from '../../core/json/JsonConvert'
import { MySiteMessageInfoData } from './MySiteMessageInfoModel'
import { ProjectCheckListModel } from './ProjectCheckListModel'
import {
  ProjectTaskDetailsWorkrecordDataCreateUserInfo,
  ProjectTaskDetailsWorkrecordModel,
} from './ProjectTaskDetailsWorkrecordModel'
import { ProjectTaskListData, ProjectTaskListModel } from './ProjectTaskListModel'
import {
  ProjectWorkRecordDataCreateUserInfo,
  ProjectWorkRecordDataRectifyRecordList,
  ProjectWorkRecordModel,
} from './ProjectWorkRecordModel'
import { personRecordFields, writePersonRecord } from './personRecord'
import { decodeVoiceNotes, prepareTaskWorkRecord, prepareWorkRecord, voiceNotesOf } from './prepareWorkRecord'
import { SiteMemberPersionModel } from './SiteMemberPersionModel'
import { SiteOrderDetailsDataAdmittanceConfirmSubmitterInfo } from './SiteOrderDetailsModel'

// The spy only keeps debug output out of the test run; no case asserts on it.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

/**
 * Voice notes travel as JSON text inside the JSON reply, hence the stringify. Both playStatus
 * values differ from 0, so a note that was not stopped would show.
 */
const voiceText = JSON.stringify([
  { recordVoiceUrl: 'https://cdn/a.aac', recordTime: '12', playStatus: 1, progress: 20.0 },
  { recordVoiceUrl: 'https://cdn/b.aac', recordTime: '5', playStatus: 2, progress: 8.333 },
])

/**
 * extra is spread last, so a case can replace any field. The stale photo address does not occur in
 * record_image, so finding it in a result would mean the list was not rebuilt. The second
 * rectification has no image, which covers the missing field.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  record_id: 'r1',
  record_image: 'https://img/1.jpg,https://img/2.jpg',
  record_image_list: ['https://stale/x.jpg'],
  record_voice: voiceText,
  taskName: '水电,木工',
  status: '2',
  createUserInfo: { memberId: 'm1', memberName: '张工', memberPost: '监理', image: 'https://img/a.png' },
  rectifyRecordList: [{ remark: '地面找平', image: 'https://img/r.jpg' }, { remark: '补漆' }],
  ...extra,
})

describe('construction records', () => {
  it('prepares an order record: photos and task names split, voice notes decoded and stopped', () => {
    const model = ProjectWorkRecordModel.fromJson({ flag: true, data: [record()] })
    const prepared = prepareWorkRecord(model.data![0])
    expect(prepared.record_image_list).toEqual(['https://img/1.jpg', 'https://img/2.jpg'])
    expect(prepared.taskNameList).toEqual(['水电', '木工'])
    // The rectification without an image gets an empty list, not undefined and not a list with one
    // blank address.
    expect(prepared.rectifyRecordList!.map((r) => r.remark_image_list)).toEqual([['https://img/r.jpg'], []])
    // playStatus goes from 1 and 2 to 0 in both notes, while progress keeps its value.
    expect(voiceNotesOf(prepared)).toEqual([
      { recordVoiceUrl: 'https://cdn/a.aac', recordTime: '12', playStatus: 0, progress: 20 },
      { recordVoiceUrl: 'https://cdn/b.aac', recordTime: '5', playStatus: 0, progress: 8.333 },
    ])
  })

  it('shows no photos for an empty record_image, whatever photo list came with it', () => {
    // Splitting an empty string at commas yields [''] in JavaScript, which would show as one blank
    // photo, so the empty text needs its own handling.
    const [data] = ProjectWorkRecordModel.fromJson({ data: [record({ record_image: '' })] }).data!
    expect(prepareWorkRecord(data).record_image_list).toEqual([])
  })

  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['empty JSON list', '[]'],
    ['not JSON', '[{"recordVoiceUrl"'],
    ['JSON but not a list', '{"recordVoiceUrl":"x"}'],
    ['a list already', [{ recordVoiceUrl: 'x' }]],
  ])('record_voice %s gives no voice notes', (_name, voice) => {
    // Text that cannot be parsed must not throw. A list that is already decoded gives [] too, so
    // decoding the same record_voice twice would lose its notes.
    expect(decodeVoiceNotes(voice)).toEqual([])
  })

  it('drops voice entries that are not objects', () => {
    // typeof null is 'object', so null has to be ruled out separately from the 3. The one real
    // object survives, with playStatus set from 1 to 0.
    expect(decodeVoiceNotes('[null, 3, {"recordVoiceUrl":"u","playStatus":1}]')).toEqual([
      { recordVoiceUrl: 'u', playStatus: 0 },
    ])
  })

  it('reads taskName as text for the order and as sent for a task', () => {
    // The layouts differ here: 'string' turns the number 12 into '12', which can then be split
    // into task names, while 'any' hands 12 through.
    const order = ProjectWorkRecordModel.fromJson({ data: [record({ taskName: 12 })] }).data![0]
    const task = ProjectTaskDetailsWorkrecordModel.fromJson({ data: [record({ taskName: 12 })] }).data![0]
    expect(order.taskName).toBe('12')
    expect(task.taskName).toBe(12)
  })

  it('rebuilds a task record photo list under its own key', () => {
    // The row carries both photo list keys, since record() adds record_image_list as well. The
    // task layout knows recordImageList only, so the other key must be gone when the record is
    // written.
    const task = ProjectTaskDetailsWorkrecordModel.fromJson({
      data: [record({ recordImageList: ['https://stale/y.jpg'] })],
    }).data![0]
    const prepared = prepareTaskWorkRecord(task)
    expect(prepared.recordImageList).toEqual(['https://img/1.jpg', 'https://img/2.jpg'])
    expect(prepared.toJson()).toHaveProperty('recordImageList')
    expect(prepared.toJson()).not.toHaveProperty('record_image_list')
  })

  it('gives an empty-data envelope for a reply without data', () => {
    // A null data leaves the field undefined rather than [], so a caller that wants a list has to
    // supply its own fallback.
    expect(ProjectWorkRecordModel.fromJson({ flag: true, data: null }).data).toBeUndefined()
  })

  it('empties the record list when one record is not an object', () => {
    // One bad element costs the whole list: the valid record beside 'x' is dropped too.
    expect(ProjectWorkRecordModel.fromJson({ flag: true, data: [record(), 'x'] }).data).toEqual([])
  })

  it('writes a rectification with the photo list before the joined photos', () => {
    // Object.keys returns such names in the order they were written, so comparing arrays checks
    // the order, which toEqual on two objects would ignore. Only remark and image are given, yet
    // all six keys are written.
    const json = ProjectWorkRecordDataRectifyRecordList.fromJson({ remark: 'a', image: 'u' }).toJson()
    expect(Object.keys(json)).toEqual([
      'submitter',
      'submitterInfo',
      'remark',
      'remark_image_list',
      'image',
      'create_time',
    ])
  })
})

describe('person records', () => {
  // Each value tests one rule: a number where text is held, text where a number is held, a null,
  // and a key the table does not know.
  const person = { memberId: 7, status: '1', memberName: '王工', image: null, extra: 'x' }
  // Taken from the field table itself, so a field added or moved there changes what every case
  // below expects.
  const tenKeys = Object.keys(personRecordFields)

  it.each([
    ['order record author', ProjectWorkRecordDataCreateUserInfo],
    ['task record author', ProjectTaskDetailsWorkrecordDataCreateUserInfo],
    ['entry-confirmation submitter', SiteOrderDetailsDataAdmittanceConfirmSubmitterInfo],
  ])('the %s reads leniently and writes the ten shared keys', (_name, Person) => {
    // 7 becomes '7' and '1' becomes 1. The unknown key extra is not written back, or the key list
    // would be longer than tenKeys.
    const read = Person.fromJson(person)
    expect(read.memberId).toBe('7')
    expect(read.status).toBe(1)
    expect(Object.keys(read.toJson())).toEqual(tenKeys)
  })

  it('the hand-written writer keeps values as held and always writes all ten keys', () => {
    // Nothing is converted here: status 3 stays a number, and each field that was not given is
    // written as null instead of being left out.
    expect(writePersonRecord({ status: 3, memberName: '李工' })).toEqual({
      memberId: null,
      status: 3,
      memberName: '李工',
      memberPost: null,
      memberMobile: null,
      image: null,
      link: null,
      userType: null,
      createId: null,
      createName: null,
    })
    expect(Object.keys(writePersonRecord({}))).toEqual(tenKeys)
  })
})

describe('approval applications', () => {
  it('reads the pending applications, task ids kept as text', () => {
    const model = ProjectCheckListModel.fromJson({
      flag: true,
      data: [{ apply_id: 11, apply_name: '进场确认', task_id: '', progressRate: '待监理审核' }],
    })
    // The number 11 becomes '11', and an empty task_id stays an empty text.
    expect(model.data![0]).toMatchObject({ apply_id: '11', apply_name: '进场确认', task_id: '' })
    // Four fields came in and twelve go out, because fields that were not sent are written as
    // well.
    expect(Object.keys(model.data![0].toJson())).toHaveLength(12)
  })
})

describe('task list', () => {
  it('reads status 1 as the text "1"', () => {
    expect(ProjectTaskListModel.fromJson({ data: [{ task_id: 't1', status: 1 }] }).data![0].status).toBe('1')
  })

  it('copies a task through JSON text without changing the values kept as sent', () => {
    // The nested object, the list and the numeric create_time must come through the round trip
    // with their types unchanged.
    const source = ProjectTaskListData.fromJson({
      task_id: 't1',
      status: '1',
      taskCloseSubmitterInfo: { memberName: '张工', nested: [1, 2] },
      invoiceList: [{ name: 'a' }],
      create_time: 1700000000000,
    })
    // Going through JSON text builds new objects, so the copy shares none with the source. The
    // edit of memberName below relies on this.
    const copy = ProjectTaskListData.fromJson(JSON.parse(JSON.stringify(source.toJson())))
    expect(copy.toJson()).toEqual(source.toJson())
    expect(Object.keys(copy.toJson())).toHaveLength(22)
    ;(copy.taskCloseSubmitterInfo as { memberName: string }).memberName = '改'
    expect((source.taskCloseSubmitterInfo as { memberName: string }).memberName).toBe('张工')
  })

  it('gives no tasks for a null data', () => {
    expect(ProjectTaskListModel.fromJson({ flag: true, data: null }).data ?? []).toEqual([])
  })
})

describe('supervisors and site messages', () => {
  it('reads a number member id as text, so it matches a staff row', () => {
    // The rows are read even though flag is false. memberId 12 becomes '12', while image keeps the
    // number 5.
    const model = SiteMemberPersionModel.fromJson({ flag: false, data: [{ memberId: 12, image: 5 }] })
    expect(model.data![0].memberId).toBe('12')
    expect(model.data![0].image).toBe(5)
  })

  it.each([
    ['not a list', { data: 'x' }],
    ['a null element', { data: [{ memberId: '1' }, null] }],
  ])('ticks nobody when data is %s', (_name, json) => {
    // Unlike a null data, these give an empty list. The null element also takes the valid member
    // '1' with it.
    expect(SiteMemberPersionModel.fromJson(json).data).toEqual([])
  })

  it('writes the twenty message keys', () => {
    // A new object with no values set still writes its full set of keys.
    expect(Object.keys(new MySiteMessageInfoData().toJson())).toHaveLength(20)
  })

  it.each([
    'ProjectWorkRecordModel',
    'ProjectWorkRecordDataRectifyRecordListSubmitterInfo',
    'ProjectTaskDetailsWorkrecordDataRectifyRecordList',
    'ProjectCheckListData',
    'ProjectTaskListData',
    'SiteMemberPersionData',
    'MySiteMessageInfoModel',
  ])('%s is in the conversion table', (name) => {
    // The table is asked by class name as plain text, so renaming a class without changing its
    // entry shows up here.
    expect(jsonConvert.has(name)).toBe(true)
  })
})
