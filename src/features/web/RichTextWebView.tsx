/*
 * Shows a learning material in a frame whose block grows to the height the page reports. The view
 * model builds the address from the id, and its notifications redraw the block with a new height
 * and, for a long page, the full-text bar. Load events of the frame go back to the model, which
 * runs the overlay and the measuring.
 */
import { type RefObject, useLayoutEffect, useRef } from 'react'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import styles from './RichTextWebView.module.css'
import { richTextWebViewViewModel } from './richTextWebViewViewModel'
import { WebFrame } from './WebFrame'
import { isWebAddress } from './webFrame'

function MaterialFrame({
  model,
  frame,
}: {
  model: richTextWebViewViewModel
  frame: RefObject<HTMLIFrameElement | null>
}) {
  const { url } = model
  // Starts the overlay before the browser paints, and again whenever the address changes.
  useLayoutEffect(() => {
    if (url) model.loadStarted()
  }, [model, url])
  return (
    <WebFrame
      frameRef={frame}
      className={styles.frame}
      url={url}
      title="学习资料"
      held
      onLoad={() => model.loadStopped()}
      onError={() => model.loadFailed()}
    />
  )
}

/** A learning material inside a page, built with {url: the material's id}. */
export function RichTextWebView(props: { url: string }) {
  const frame = useRef<HTMLIFrameElement>(null)
  return (
    <ProviderWidget
      model={() => new richTextWebViewViewModel()}
      onModelReady={(m) => {
        // The iframe is not mounted yet, as `m.url` is still empty, so the model gets a function
        // that reads the ref later. It is set before `onLoadWithData`, which subscribes with this
        // window as the expected source.
        m.frame = () => frame.current?.contentWindow
        m.onLoadWithData(props)
      }}
      builder={(m) => (
        <div className={styles.column}>
          <div
            className={styles.block}
            style={{ height: `${m.blockHeight}px` }}
            data-testid="rich-text-block"
          >
            {m.url && isWebAddress(m.url) ? <MaterialFrame model={m} frame={frame} /> : null}
          </div>
          {m.showsFullTextBar ? (
            <button type="button" className={styles.bar} onClick={() => m.openFullText()}>
              查看全文&gt;
            </button>
          ) : null}
        </div>
      )}
    />
  )
}
