/*
 * Draws the exam centre from one view model: avatar and name, then the certificates, then a paged
 * list of exams. The view model is created and loaded through `ProviderWidget`, whose builder
 * reads its current fields. Taps go back to the view model, which decides whether a page opens.
 * Everything above the exams is handed to the list as its header, so it scrolls and refreshes with
 * the rows.
 */
import { InformationCircleOutline } from 'antd-mobile-icons'
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { MyClipper } from '../../ui/MyClipper'
import { PagedList } from '../../ui/PagedList'
import styles from './ExamHomePage.module.css'
import { EXAM_COMPLETED, ExamHomeViewModel } from './ExamHomeViewModel'
import type { ExamItem } from './ExamListModel'
import { examIcons } from './examIcons'

/**
 * The index given to `jumpToCertificateDetails` counts in `shownCertificates`, while the view
 * model looks it up in `passExamList`. The two agree because the folded list is a prefix of the
 * full one: with five certificates folded to three, button 2 is still `passExamList[2]`. Sorting
 * or filtering the shown list would open the wrong certificate.
 */
function Certificates({ model }: { model: ExamHomeViewModel }) {
  // Until a reply has come it is unknown whether the member has certificates, so nothing is drawn
  // instead of the "none yet" text.
  if (!model.passExamLoaded) return null
  // An accepted reply without data ends here, and so does a refused one when no certificates were
  // loaded before.
  if (model.passExamList.length === 0) {
    return (
      <p className={styles.none}>
        <InformationCircleOutline /> 您还未获得证书
      </p>
    )
  }
  return (
    <section className={styles.certificates} data-testid="certificates">
      <img className={styles.certificatesTop} src={examIcons.certificatesTop} alt="证书" />
      <div className={styles.grid}>
        {model.shownCertificates.map((certificate, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
            key={index}
            type="button"
            className={styles.badge}
            onClick={() => model.jumpToCertificateDetails(index)}
          >
            <OwnIcon className={styles.badgePicture} src={examIcons.badge} />
            <span className={styles.badgeName}>{certificate.linkExamName ?? ''}</span>
          </button>
        ))}
      </div>
      {model.hasFoldBar ? (
        <button type="button" className={styles.fold} onClick={() => model.setIsUnfold()}>
          {model.isUnfold ? '收起' : '查看全部'}
          <OwnIcon className={styles.foldIcon} src={model.isUnfold ? examIcons.fold : examIcons.unfold} />
        </button>
      ) : null}
    </section>
  )
}

/**
 * The row stays a button even when the exam is done; only its style and label change. The tap
 * still reaches `jumpToNext`, which ignores completed exams, so that rule lives in the view model
 * alone.
 */
function ExamRow({ exam, model }: { exam: ExamItem; model: ExamHomeViewModel }) {
  // Only tab 1 counts as done. A tab of 0, 2 or undefined reads "立即考试".
  const done = exam.tab === EXAM_COMPLETED
  return (
    <button
      type="button"
      className={done ? `${styles.exam} ${styles.done}` : styles.exam}
      onClick={() => model.jumpToNext(exam)}
    >
      <CachedImage className={styles.cover} url={exam.images ?? ''} />
      <span className={styles.column}>
        <span className={styles.examName}>{exam.examName ?? ''}</span>
        <span className={styles.examLine}>
          <span className={styles.passed}>
            <OwnIcon className={styles.passedIcon} src={examIcons.passed} />
            {exam.passNum ?? 0}人已通过
          </span>
          <span className={done ? styles.finished : styles.take}>{done ? '考试完成' : '立即考试'}</span>
        </span>
      </span>
    </button>
  )
}

/** The exam centre (考试中心). */
export function ExamHomePage(_props: PageProps) {
  // A pull to refresh goes through `refreshData` and not straight to the loader, because the
  // header shows the member and the certificates, which have to be asked again along with exam
  // page 1.
  return (
    <ProviderWidget
      model={() => new ExamHomeViewModel()}
      onModelReady={(m) => m.onload()}
      builder={(m) => {
        // Without a member or a picture this is the empty string, and the ring is then drawn with
        // no image inside.
        const image = m.memberData?.image ?? ''
        return (
          <div className={styles.page}>
            <AppBar title="考试中心" backgroundColor="#1A7CFF" textColor="#fff" />
            <PagedList
              className={styles.list}
              source={m}
              loader={m.exams}
              onRefresh={() => m.refreshData()}
              keyOf={(exam) => exam.id}
              listClassName={styles.panel}
              header={
                <>
                  <div className={styles.top}>
                    <MyClipper className={styles.clipper} />
                    <span className={styles.ring}>
                      {image !== '' ? <CachedImage className={styles.avatar} url={image} /> : null}
                    </span>
                  </div>
                  <p className={styles.name}>{m.memberData?.memberName ?? ''}</p>
                  <Certificates model={m} />
                  {m.examItemList.length > 0 ? <h3 className={styles.heading}>考试</h3> : null}
                </>
              }
              renderRow={(exam) => <ExamRow exam={exam} model={m} />}
            />
          </div>
        )
      }}
    />
  )
}
