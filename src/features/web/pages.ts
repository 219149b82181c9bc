import { lazyPage } from '../../core/nav/navigator'

/** An in-app web page: {url, title}. */
export const DorvuWebView = lazyPage('DorvuWebView', () =>
  import('./DorvuWebView').then((m) => m.DorvuWebView),
)
