import { useLayoutEffect, useState } from 'react'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { InvoiceDetailsViewModel } from '../standards/InvoiceDetailsViewModel'
import styles from './DorvuWebView.module.css'
import { WebFrame as Frame } from './WebFrame'
import { FrameLoading, isWebAddress } from './webFrame'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function WebFrame({ url, title }: { url: string; title: string }) {
  const allowed = isWebAddress(url)
  const [loading] = useState(() => new FrameLoading())
  useLayoutEffect(() => {
    loading.start()
    // An address that is not a web page is never loaded, so nothing would take the overlay down.
    if (!allowed) loading.stop()
    return () => loading.stop()
  }, [allowed, loading])
  return (
    <div className={styles.page}>
      <AppBar title={title} />
      {allowed ? (
        <Frame className={styles.frame} url={url} title={title} onLoad={() => loading.stop()} />
      ) : null}
    </div>
  )
}

/** A web page under an app bar: {url, title}. The page gets no bridge to the app. */
export function DorvuWebView({ args }: PageProps) {
  const url = text(args.url)
  const title = text(args.title)
  return (
    <ProviderWidget
      model={() => new InvoiceDetailsViewModel()}
      onModelReady={(m) => m.onload(args)}
      builder={() => <WebFrame url={url} title={title} />}
    />
  )
}
