/*
 * Draws one task of an order: its status and name, its construction records and, when the model
 * allows it, the two buttons for adding a record and finishing the task. The view model loads the
 * data and decides what is shown; the page turns each record into a plain view for its card and
 * passes taps back to the model.
 */
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import type { ProjectTaskDetailsWorkrecordData } from './ProjectTaskDetailsWorkrecordModel'
import { voiceNotesOf } from './prepareWorkRecord'
import { RecordDetailCard, type RecordDetailView } from './RecordDetailCard'
import styles from './RecordPages.module.css'
import { TaskDetailsViewModel } from './TaskDetailsViewModel'

/**
 * Flattens a record into what the card draws. Missing texts become '' and missing lists [], so a
 * record without createUserInfo still gives a card, with empty avatar, name and post. The status
 * is the exception: it is passed on as it is and may be undefined.
 */
function viewOf(record: ProjectTaskDetailsWorkrecordData, taskName: string): RecordDetailView {
  const author = record.createUserInfo
  return {
    avatar: author?.image ?? '',
    authorName: author?.memberName ?? '',
    authorPost: author?.memberPost ?? '',
    createTime: record.create_time ?? '',
    photos: record.recordImageList ?? [],
    des: record.record_des ?? '',
    notes: voiceNotesOf(record),
    // Every record of the page belongs to its task, whatever names the record carries.
    tasks: [taskName],
    rectifications: (record.rectifyRecordList ?? []).map((r) => ({
      name: r.submitterInfo?.memberName ?? '',
      post: r.submitterInfo?.memberPost ?? '',
      remark: r.remark ?? '',
      time: r.create_time ?? '',
      photos: r.remark_image_list ?? [],
    })),
    timeFirst: false,
    status: record.status,
  }
}

/** "任务详情": one task of an order, {orderId, taskId}. */
export function TaskDetailsPage({ args }: PageProps) {
  // The handlers give the model a record's position r, not its id, so r has to index the same
  // recordList that is being drawn. The position also serves as the key when a record has no
  // record_id. The records section waits for recordsLoaded; without that check, "暂无施工记录" would
  // already show before an answer had come. The switch and the rectify button share one flag, so
  // they appear and disappear together.
  return (
    <ProviderWidget
      model={() => new TaskDetailsViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="任务详情" />
          <div className={styles.body}>
            <section className={styles.status}>
              <div className={styles.statusText}>{model.taskStatusText}</div>
              <div className={styles.taskName}>{model.currentTaskName}</div>
            </section>
            {model.recordsLoaded ? (
              <section className={styles.records}>
                <h2 className={styles.recordsTitle}>施工记录</h2>
                {model.recordList.length === 0 ? (
                  <p className={styles.none}>暂无施工记录</p>
                ) : (
                  model.recordList.map((record, r) => (
                    <RecordDetailCard
                      key={record.record_id ?? r}
                      view={viewOf(record, model.currentTaskName)}
                      showSwitch={model.showRecordControls}
                      showRectify={model.showRecordControls}
                      onPlay={(v) => void model.playOrPauseRecord(r, v)}
                      onSwitch={() => void model.swithPermissions(r)}
                      onRectify={() => void model.jumpToRectify(r)}
                    />
                  ))
                )}
              </section>
            ) : null}
          </div>
          {model.showTaskActions ? (
            <div className={styles.bar}>
              <button type="button" className={styles.outlined} onClick={() => void model.addWorkRecord()}>
                +施工记录
              </button>
              <button type="button" className={styles.filled} onClick={() => void model.taskOver()}>
                施工完毕
              </button>
            </div>
          ) : null}
        </div>
      )}
    />
  )
}
