import { placeholderPage } from '../../ui/PlaceholderPage'

/** An in-app web page: {url, title}. */
export const DorvuWebView = placeholderPage('DorvuWebView', '网页')
