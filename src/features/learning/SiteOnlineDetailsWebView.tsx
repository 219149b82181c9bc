/*
 * Shows a learning page of the web host in a frame, with a reaction bar over it while the material
 * counts as an article. The page model takes the route arguments first; the frame is mounted once
 * they give a non-empty address. From then on, calls from the framed page's script reach the model
 * through two bridge handlers, and the model decides which page to open.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import { FrameLoading, onWebHandler, WebFrame } from '../web/pages'
import { ARTICLE, textOf } from './learningOpen'
import { ReactionBar } from './ReactionBar'
import styles from './SiteOnlineDetailsWebView.module.css'
import {
  COURSE_HANDLER,
  EXAM_HANDLER,
  onWebHost,
  SiteOnlineDetailsWebViewModel,
} from './SiteOnlineDetailsWebViewModel'
import { showShareDialog } from './showShareDialog'

function MaterialFrame({ model, title }: { model: SiteOnlineDetailsWebViewModel; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null)
  // The initializer function makes one loading indicator per mounted frame; without it a new one
  // would be built on every redraw.
  const [loading] = useState(() => new FrameLoading())
  // The frame loads its address when it is made and keeps the page it shows from then on.
  const [url] = useState(model.url)
  const allowed = onWebHost(url, settings.webHost)
  // A layout effect starts the indicator before the browser paints. Its cleanup also stops it when
  // the page is left before onLoad has fired.
  useLayoutEffect(() => {
    if (!allowed) return
    loading.start()
    return () => loading.stop()
  }, [allowed, loading])
  useEffect(() => {
    // Passed as a function because the iframe's window is known only after mounting; reading it at
    // call time ties the handlers to the frame as it is then.
    const source = () => frame.current?.contentWindow
    const offCourse = onWebHandler(COURSE_HANDLER, (args) => model.onCourseCall(args), { source })
    const offExam = onWebHandler(EXAM_HANDLER, (args) => model.onExamCall(args), { source })
    return () => {
      offCourse()
      offExam()
    }
  }, [model])
  // This return has to stay below the hooks, which React requires in the same order on every
  // render. A refused address leaves an empty box of the same style.
  if (!allowed) return <div className={styles.frame} />
  return (
    <WebFrame
      frameRef={frame}
      className={styles.frame}
      url={url}
      title={title}
      held
      onLoad={() => loading.stop()}
      testId="learning-frame"
    />
  )
}

/** The learning web page: {url, title, materialId}. */
export function SiteOnlineDetailsWebView({ args }: PageProps) {
  const title = textOf(args.title)
  return (
    <ProviderWidget
      model={() => new SiteOnlineDetailsWebViewModel()}
      onModelReady={(m) => m.onLoadData(args)}
      builder={(m) => (
        <div className={styles.page}>
          <AppBar title={title} />
          {m.url ? <MaterialFrame model={m} title={title} /> : <div className={styles.frame} />}
          <div className={styles.strip} />
          {m.type === ARTICLE ? (
            <ReactionBar model={m} floating onShare={() => void showShareDialog(m.title, m.materialId)} />
          ) : null}
        </div>
      )}
    />
  )
}
