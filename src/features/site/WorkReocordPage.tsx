/*
 * Shows one construction record as a card, above a bar whose button leads on to the order. The
 * view model is created here and loaded with the page's arguments; on each build its records are
 * turned into plain card data, and the card's actions go back to it by list index. The space
 * between title and button stays empty until a readable record has arrived.
 */
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { voiceNotesOf } from './prepareWorkRecord'
import { RecordDetailCard, type RecordDetailView } from './RecordDetailCard'
import styles from './RecordPages.module.css'
import type { WorkRecordFromMesData } from './WorkRecordFromMesModel'
import { WorkRecordViewModel } from './WorkRecordViewModel'

/**
 * Missing texts become '' and missing lists become [], so only the status can reach the card
 * undefined. Photos and tasks come from the lists the view model splits out of the joined texts
 * before it publishes the record.
 */
function viewOf(record: WorkRecordFromMesData): RecordDetailView {
  const author = record.createUserInfo
  return {
    avatar: author?.image ?? '',
    authorName: author?.memberName ?? '',
    authorPost: author?.memberPost ?? '',
    createTime: record.create_time ?? '',
    photos: record.record_image_list ?? [],
    des: record.record_des ?? '',
    notes: voiceNotesOf(record),
    taskHeading: '任务',
    tasks: record.task_name_list ?? [],
    rectifications: (record.rectifyRecordList ?? []).map((r) => ({
      name: r.submitterInfo?.memberName ?? '',
      post: r.submitterInfo?.memberPost ?? '',
      remark: r.remark ?? '',
      time: r.create_time ?? '',
      photos: [],
    })),
    timeFirst: true,
    status: record.status,
  }
}

/** "施工记录": the one record a message opens, {orderId, recordId}, and the way on to its order. */
export function WorkReocordPage({ args, route }: PageProps) {
  // The route goes to `onload` so that "前往工程" can replace this very page. `swithPermissions` and
  // `jumpToRectify` look the record up again by the index they are given and do nothing when it
  // has no record.
  return (
    <ProviderWidget
      model={() => new WorkRecordViewModel()}
      onModelReady={(model) => model.onload(args, route)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="施工记录" />
          <div className={styles.body}>
            {model.recordsLoaded ? (
              <div className={styles.gap}>
                {model.recordList.length === 0 ? (
                  <p className={`${styles.none} ${styles.box}`}>暂无施工记录</p>
                ) : (
                  model.recordList.map((record, r) => (
                    <RecordDetailCard
                      key={record.record_id ?? r}
                      view={viewOf(record)}
                      showSwitch={model.showSwitch}
                      showRectify={model.showRectify}
                      onPlay={(v) => void model.playOrPauseRecord(r, v)}
                      onSwitch={() => void model.swithPermissions(r)}
                      onRectify={() => void model.jumpToRectify(r)}
                    />
                  ))
                )}
              </div>
            ) : null}
          </div>
          <div className={styles.bar}>
            <button type="button" className={styles.filled} onClick={() => void model.jumpCenter()}>
              前往工程
            </button>
          </div>
        </div>
      )}
    />
  )
}
