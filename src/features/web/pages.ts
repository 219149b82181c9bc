import { lazy } from 'react'
import { lazyPage } from '../../core/nav/navigator'

/** An in-app web page: {url, title}. */
export const DorvuWebView = lazyPage('DorvuWebView', () =>
  import('./DorvuWebView').then((m) => m.DorvuWebView),
)

/**
 * A learning material of the web host inside a page, sized to its content: <RichTextWebView
 * url={materialId} /> under a Suspense boundary. Its code loads with its first showing.
 */
export const RichTextWebView = lazy(() =>
  import('./RichTextWebView').then((m) => ({ default: m.RichTextWebView })),
)

export { WebFrame } from './WebFrame'
export { onWebHandler, sendToFrame, webHostOrigin } from './webBridge'
/** The frame rules and the message bridge of the web host, for the features that frame its pages. */
export { FRAME_SANDBOX, FrameLoading, frameSandbox, isWebAddress } from './webFrame'
