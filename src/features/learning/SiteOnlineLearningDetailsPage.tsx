/*
 * Draws the material page for videos and articles from one view model. The route arguments go to
 * the model, and the body is rebuilt from its fields: the material's kind selects the player or
 * the rich text, and the place of the reaction bar. The player reports its size and full-screen
 * changes back to the model, while taps on a course or the exam ask the model to open the next
 * page.
 */
import { Suspense, useEffect, useRef, useState } from 'react'
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import { RichTextWebView } from '../web/pages'
import { learningIcons } from './icons'
import { studyIcon } from './LearningRowView'
import { ARTICLE, textOf, VIDEO } from './learningOpen'
import { ReactionBar } from './ReactionBar'
import styles from './SiteOnlineLearningDetailsPage.module.css'
import { EXAM_DONE, SiteOnlineLearningDetailsViewModel } from './SiteOnlineLearningDetailsViewModel'
import { showShareDialog } from './showShareDialog'

/**
 * Plays model.videoUrl and passes what the element reports to the model: its pixel size once the
 * metadata is there, and each change of full screen. The aspect ratio in the style comes back from
 * the model, so the box has a shape before the video's own size is known.
 */
export function VideoPlayer({ model }: { model: SiteOnlineLearningDetailsViewModel }) {
  const video = useRef<HTMLVideoElement>(null)
  useEffect(() => {
    const element = video.current
    if (!element) return
    // The event fires on the document for entering and leaving alike, so the state is read from
    // fullscreenElement: this video means entered, while null or another element means not in full
    // screen.
    const onChange = () => model.fullScreenChanged(document.fullscreenElement === element)
    // iOS plays full screen in its own player and reports only on the element.
    const onBegin = () => model.fullScreenChanged(true)
    const onEnd = () => model.fullScreenChanged(false)
    document.addEventListener('fullscreenchange', onChange)
    element.addEventListener('webkitbeginfullscreen', onBegin)
    element.addEventListener('webkitendfullscreen', onEnd)
    // Removing needs the same function objects that were added, so all three are kept as constants
    // of this effect run. Without the cleanup a replaced model would go on receiving reports.
    return () => {
      document.removeEventListener('fullscreenchange', onChange)
      element.removeEventListener('webkitbeginfullscreen', onBegin)
      element.removeEventListener('webkitendfullscreen', onEnd)
    }
  }, [model])
  // A player that could not load its address says so, instead of staying black.
  const [failedUrl, setFailedUrl] = useState<string>()
  // Storing the failed address instead of a flag makes the error lapse by itself: after a failure
  // of gone.webm, a videoUrl of next.webm compares unequal and no reset is needed. The undefined
  // check keeps "nothing failed yet" from matching a model without an address.
  const failed = failedUrl !== undefined && failedUrl === model.videoUrl
  return (
    <div className={styles.player}>
      {failed ? (
        <p className={styles.videoError} role="alert">
          视频加载失败
        </p>
      ) : null}
      <video
        ref={video}
        className={styles.video}
        style={{ aspectRatio: String(model.aspectRatio) }}
        src={model.videoUrl || undefined}
        controls
        autoPlay
        playsInline
        data-testid="material-video"
        onLoadedMetadata={(event) =>
          model.videoSize(event.currentTarget.videoWidth, event.currentTarget.videoHeight)
        }
        onError={() => setFailedUrl(model.videoUrl)}
      />
    </div>
  )
}

/**
 * The kind shapes the page. A video has its player on top and the reaction bar in the scrolled
 * flow; an article has its text in the flow and the bar floating over the page, so the spacer at
 * the end grows from 60 to 260 units to let the last section scroll clear of it. Any other kind
 * gets neither player, text nor bar, but still the title, courses and exam. For an article,
 * content only decides whether the text view appears; the view itself is given the material id.
 */
function Body({ model }: { model: SiteOnlineLearningDetailsViewModel }) {
  const data = model.detailData
  // Title and id are read at the tap, not at the render, so sharing uses what the model holds by
  // then.
  const share = () => void showShareDialog(model.title, model.materialId)
  const exam = model.examData
  // Without an exam this is false, but then the exam section is not drawn at all. A done exam
  // disables the button and changes its label.
  const examDone = exam?.tab === EXAM_DONE
  return (
    <div className={styles.page}>
      <AppBar title="在线学习" />
      <div className={styles.scroll}>
        {model.type === VIDEO && model.videoUrl !== undefined ? <VideoPlayer model={model} /> : null}
        <div className={styles.titleBlock}>
          <h2 className={styles.title}>{data?.material_name ?? ''}</h2>
          <div className={styles.meta}>
            <span>{data?.update_time ?? ''}</span>
            <span className={styles.count}>
              <OwnIcon className={styles.smallIcon} src={studyIcon} />
              {data?.study_num ?? ''}人已学习
            </span>
          </div>
        </div>
        {model.type === VIDEO ? (
          <>
            <div className={styles.divider} />
            <ReactionBar model={model} onShare={share} />
          </>
        ) : null}
        {model.type === ARTICLE && (data?.content ?? '') !== '' ? (
          <Suspense fallback={null}>
            <RichTextWebView url={model.materialId} />
          </Suspense>
        ) : null}
        {model.relatedList.length > 0 ? (
          <section className={styles.section}>
            <h3 className={styles.heading}>推荐课程</h3>
            {model.relatedList.map((course, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
                key={index}
                type="button"
                className={styles.course}
                onClick={() => model.pushLearningDetails(course)}
              >
                <CachedImage className={styles.cover} url={course.img || settings.defaultCourseImage} />
                <span className={styles.column}>
                  <span className={styles.name}>{course.material_name ?? ''}</span>
                  <span className={styles.count}>
                    <OwnIcon className={styles.smallIcon} src={studyIcon} />
                    {textOf(course.study_num)}人已学习
                  </span>
                </span>
              </button>
            ))}
          </section>
        ) : null}
        {exam ? (
          <section className={styles.section}>
            <h3 className={styles.heading}>相关考试</h3>
            <button
              type="button"
              className={examDone ? `${styles.course} ${styles.done}` : styles.course}
              disabled={examDone}
              onClick={() => void model.pushExamListView()}
            >
              <CachedImage className={styles.cover} url={exam.images || settings.defaultCourseImage} />
              <span className={styles.column}>
                <span className={styles.name}>{exam.examName ?? ''}</span>
                <span className={styles.examLine}>
                  <span className={styles.count}>
                    <OwnIcon className={styles.smallIcon} src={learningIcons.passed} />
                    {textOf(exam.passNum)}人已通过
                  </span>
                  <span className={examDone ? styles.finished : styles.take}>
                    {examDone ? '考试完成' : '立即考试'}
                  </span>
                </span>
              </span>
            </button>
          </section>
        ) : null}
        <div style={{ height: `calc(${model.type === ARTICLE ? 260 : 60} * var(--w))` }} />
      </div>
      {model.type === ARTICLE ? <ReactionBar model={model} onShare={share} floating /> : null}
    </div>
  )
}

/** The learning material page: {materal_id, type}. */
export function SiteOnlineLearningDetailsPage({ args }: PageProps) {
  // The model is made by the provider and loaded with the route arguments once it is ready; Body
  // tolerates the time before the reply by falling back to empty texts.
  return (
    <ProviderWidget
      model={() => new SiteOnlineLearningDetailsViewModel()}
      onModelReady={(m) => m.onLoadWithData(args)}
      builder={(m) => <Body model={m} />}
    />
  )
}
