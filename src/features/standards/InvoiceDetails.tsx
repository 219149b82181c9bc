/*
 * Shows a document's form, a page of the web host, in a frame and connects it to the view model.
 * The opening arguments go to the model, which supplies the frame's address; two named calls from
 * the form come back through handlers registered while the frame component is mounted. The share
 * button calls the model directly and does not involve the form.
 */
import { UploadOutline } from 'antd-mobile-icons'
import { useEffect, useRef } from 'react'
import type { PageProps } from '../../core/nav/navigator'
import { navigator } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { isWebAddress, onWebHandler, sendToFrame, WebFrame, webHostOrigin } from '../web/pages'
import { INVOICE_BACK, INVOICE_BACKS, InvoiceDetailsViewModel } from './InvoiceDetailsViewModel'
import styles from './Standards.module.css'

/** Only a page of the web host is framed: the form speaks to the app, nothing else may. */
export function isWebHostPage(url: string): boolean {
  // The order matters: `new URL` throws on text it cannot parse, so the address check has to come
  // first. An origin is scheme, host and port together, so the same host on another port does not
  // match.
  return isWebAddress(url) && new URL(url).origin === webHostOrigin()
}

function FormFrame({ model }: { model: InvoiceDetailsViewModel }) {
  const frame = useRef<HTMLIFrameElement>(null)
  // The address is set once, before the first paint; a redraw keeps the page the form is on.
  const url = model.invoiceUrl
  useEffect(() => {
    // A function rather than a stored window, so each use reads the frame's current window; it
    // yields undefined while no frame is mounted.
    const own = () => frame.current?.contentWindow
    const offBack = onWebHandler(INVOICE_BACK, (args) => model.invoiceBack(args), { source: own })
    // The answer travels back as a call of the same name, with the model's answer as the single
    // entry of its argument list.
    const offBacks = onWebHandler(
      INVOICE_BACKS,
      () => sendToFrame(own(), INVOICE_BACKS, [model.invoiceBacks()]),
      { source: own },
    )
    // Both handlers are removed on unmount or when the model changes; otherwise they would go on
    // calling a model whose page is gone.
    return () => {
      offBack()
      offBacks()
    }
  }, [model])
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!isWebHostPage(url)) return <div className={styles.frame} />
  return (
    <WebFrame
      frameRef={frame}
      className={styles.frame}
      url={url}
      title="单据详情"
      held
      onLoad={() => model.notifyListeners()}
    />
  )
}

/** "单据详情": a document's form of the web host. */
export function InvoiceDetails({ args, route }: PageProps) {
  return (
    <ProviderWidget
      model={() => new InvoiceDetailsViewModel()}
      onModelReady={(model) => {
        // Set before `onload`, so the model already closes this very route, with its result, by
        // the time anything is loaded.
        model.closeWith = (result) => navigator.removeRoute(route, result)
        model.onload(args)
      }}
      builder={(model) => (
        <div className={styles.webPage}>
          <AppBar
            title="单据详情"
            actions={
              <button
                type="button"
                className={styles.share}
                aria-label="分享"
                onClick={() => void model.share()}
              >
                <UploadOutline />
              </button>
            }
          />
          <FormFrame model={model} />
        </div>
      )}
    />
  )
}
