import { isJsonMap } from '../../core/json/JsonConvert'
import type { ProjectTaskDetailsWorkrecordData } from './ProjectTaskDetailsWorkrecordModel'
import type { ProjectWorkRecordData } from './ProjectWorkRecordModel'

/** One voice note of a record, as the recording sheet writes it. */
export interface VoiceNote {
  /** Address of the uploaded recording. */
  recordVoiceUrl?: string
  /** Length in whole seconds, as text. */
  recordTime?: string
  /** 0 stopped, 1 playing, 2 paused. */
  playStatus: number
  progress?: number
  [key: string]: unknown
}

/**
 * The voice notes of a record from the JSON text the server keeps, every one shown stopped.
 * An empty or missing text gives none; so does a text that is not a JSON list (the recording
 * pages never write one), rather than costing the page its whole reply. Entries that are not
 * objects cannot be played and are left out.
 */
export function decodeVoiceNotes(value: unknown): VoiceNote[] {
  if (typeof value !== 'string' || value === '') return []
  let decoded: unknown
  try {
    decoded = JSON.parse(value)
  } catch {
    console.debug('record_voice is not JSON')
    return []
  }
  if (!Array.isArray(decoded)) return []
  return decoded.filter(isJsonMap).map((note) => ({ ...note, playStatus: 0 }) as VoiceNote)
}

/** Addresses or names joined by ","; an empty text gives none, and empty pieces are dropped. */
export function splitJoined(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split(',').filter((piece) => piece !== '')
}

type Rectifications = { image?: string; remark_image_list?: string[] }[] | undefined

function prepareRectifications(list: Rectifications): void {
  for (const rectify of list ?? []) rectify.remark_image_list = splitJoined(rectify.image)
}

/**
 * Makes an order's record ready to show: photo lists rebuilt from the joined texts (whatever
 * photo list the server sent alongside), voice notes decoded and stopped, task names split.
 */
export function prepareWorkRecord(record: ProjectWorkRecordData): ProjectWorkRecordData {
  record.record_image_list = splitJoined(record.record_image)
  prepareRectifications(record.rectifyRecordList)
  record.record_voice = decodeVoiceNotes(record.record_voice)
  record.taskNameList = splitJoined(record.taskName)
  return record
}

/** The same for a task's record; the task page names the task itself, so task names stay. */
export function prepareTaskWorkRecord(
  record: ProjectTaskDetailsWorkrecordData,
): ProjectTaskDetailsWorkrecordData {
  record.recordImageList = splitJoined(record.record_image)
  prepareRectifications(record.rectifyRecordList)
  record.record_voice = decodeVoiceNotes(record.record_voice)
  return record
}

/** The decoded voice notes of a prepared record. */
export function voiceNotesOf(record: { record_voice?: unknown }): VoiceNote[] {
  return Array.isArray(record.record_voice) ? (record.record_voice as VoiceNote[]) : []
}
