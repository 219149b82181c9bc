/*
 * Shows one certificate as a stack of pictures with texts laid over them, and offers a button that
 * saves it to the album. Boxes, pictures and text styles come from the layout module; the view
 * model supplies the exam data and the view state. The page lends the model a capture function,
 * because only the page can measure the scrolling area, and it does so before loading starts.
 * Saving then goes through the model.
 */
import { DownlandOutline } from 'antd-mobile-icons'
import { useRef } from 'react'
import type { PageProps } from '../../core/nav/navigator'
import { LoadingStateWidget } from '../../core/page/LoadingStateWidget'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { captureCertificate } from './certificateCapture'
import { type Box, certificateBoxes, certificatePictures, certificateTexts } from './certificateLayout'
import styles from './ExamCertificateDetailsPage.module.css'
import { ExamCertificateDetailsViewModel } from './ExamCertificateDetailsViewModel'

/**
 * Turns a layout number into a CSS length scaled by the --w variable: 10 gives "calc(10 *
 * var(--w))". Positions and font sizes share this unit, so they scale together.
 */
const u = (n: number) => `calc(${n} * var(--w))`
const place = (box: Box) => ({ left: u(box.x), top: u(box.y), width: u(box.w), height: u(box.h) })

/**
 * The texts are drawn after the four pictures. Each takes its left, top and width from its box,
 * but the height "auto" written after the spread replaces the box height, so the text decides how
 * tall it is. A style with a line count switches to the -webkit-box display that line clamping
 * needs; one without stays a plain block.
 */
function Certificate({ model }: { model: ExamCertificateDetailsViewModel }) {
  return (
    <div
      className={styles.certificate}
      style={{ height: u(certificateBoxes.whole.h) }}
      data-testid="certificate"
    >
      <img
        className={styles.picture}
        style={place(certificateBoxes.whole)}
        src={certificatePictures.background}
        alt=""
      />
      <img
        className={styles.picture}
        style={place(certificateBoxes.banner)}
        src={certificatePictures.banner}
        alt=""
      />
      <img
        className={styles.picture}
        style={place(certificateBoxes.sheet)}
        src={certificatePictures.sheet}
        alt=""
      />
      <img
        className={styles.picture}
        style={place(certificateBoxes.stamp)}
        src={certificatePictures.stamp}
        alt=""
      />
      {certificateTexts(model.userPassExamData).map(({ key, text, box, style }) => (
        <p
          key={key}
          className={styles.text}
          data-testid={`certificate-${key}`}
          style={{
            ...place(box),
            height: 'auto',
            fontSize: u(style.size),
            color: style.color,
            fontWeight: style.bold ? 'bold' : 'normal',
            fontFamily: style.font,
            textAlign: style.align,
            WebkitLineClamp: style.lines,
            display: style.lines ? '-webkit-box' : 'block',
          }}
        >
          {text}
        </p>
      ))}
    </div>
  )
}

/** One certificate (查看证书): {certInfo}. */
export function ExamCertificateDetailsPage({ args }: PageProps) {
  const boundary = useRef<HTMLDivElement>(null)
  return (
    <ProviderWidget
      model={() => new ExamCertificateDetailsViewModel()}
      onModelReady={(m) => {
        // Set before onload, so the model has it from the start. The ref is read at call time, not
        // here, when the div may not be mounted yet.
        m.capture = async () => {
          const area = boundary.current
          // The save button sits outside the loading widget, so a capture can be asked for with no
          // certificate area mounted; the answer is then undefined.
          if (!area) return undefined
          // Passes the data and the measures, not the element. The scroll offset is the one at the
          // moment of the call.
          return captureCertificate(m.userPassExamData, {
            width: area.clientWidth,
            height: area.clientHeight,
            scrollTop: area.scrollTop,
          })
        }
        m.onload(args)
      }}
      builder={(m) => (
        <div className={styles.page}>
          <AppBar title="查看证书" />
          <LoadingStateWidget viewState={m.viewState} retry={() => m.retry()}>
            <div ref={boundary} className={styles.boundary}>
              <Certificate model={m} />
            </div>
          </LoadingStateWidget>
          <div className={styles.bar}>
            <button type="button" className={styles.save} onClick={() => void m.savePhoto()}>
              <DownlandOutline />
              保存到相册
            </button>
          </div>
        </div>
      )}
    />
  )
}
