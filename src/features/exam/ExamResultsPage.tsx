/*
 * Shows the outcome of one exam after its sheet has been sent. ExamResultsPage creates the view
 * model and passes it the page args, whose id names the stored record; the builder then hands the
 * model to Results, which draws the pass or the fail version. Results keeps no state of its own:
 * the verdict, the score and the certificate come from the model.
 */
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import { useRoute } from '../../core/nav/NavigatorView'
import { navigator, type PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import styles from './ExamResultsPage.module.css'
import { ExamResultsViewModel } from './ExamResultsViewModel'
import { examIcons } from './examIcons'

function Results({ model }: { model: ExamResultsViewModel }) {
  const route = useRoute()
  // True only when the record's isPass is the text "1". With no record at all it is false, so the
  // fail text is drawn, the score is blank and the certificate block is left out.
  const passed = model.passed
  const data = model.resultsData
  return (
    <div className={styles.page}>
      <AppBar title="考试完成" />
      <div className={styles.body}>
        <div className={styles.result}>
          <OwnIcon className={styles.resultPicture} src={passed ? examIcons.success : examIcons.failed} />
          <span className={styles.score} data-testid="score">
            {data?.score ?? ''}
          </span>
        </div>
        {passed ? (
          <p className={styles.passLine}>恭喜您考试通过，成功获得</p>
        ) : (
          <p className={styles.failLine}>
            抱歉您的考试未通过，多学习多总结，
            <br />
            再接再厉~
          </p>
        )}
        {passed ? (
          <div className={styles.certificate} data-testid="result-certificate">
            <CachedImage className={styles.certificatePicture} url={data?.linkExamImages ?? ''} />
            <div className={styles.plate}>
              <OwnIcon className={styles.plateBg} src={examIcons.namePlate} />
              <span className={styles.plateName}>{data?.linkExamName ?? ''}</span>
            </div>
          </div>
        ) : null}
        <div className={styles.space} />
        <button
          type="button"
          className={passed ? `${styles.home} ${styles.homePassed}` : `${styles.home} ${styles.homeFailed}`}
          onClick={() => {
            // Removes this page's own route rather than whatever is on top, and the closed check
            // makes a tap on an already removed page do nothing.
            if (!route.closed) navigator.removeRoute(route)
          }}
        >
          返回首页
        </button>
      </div>
    </div>
  )
}

/** The result of a handed-in exam (考试完成): {id}. */
export function ExamResultsPage({ args }: PageProps) {
  return (
    <ProviderWidget
      model={() => new ExamResultsViewModel()}
      onModelReady={(m) => m.onload(args)}
      builder={(m) => <Results model={m} />}
    />
  )
}
