import { navigator } from '../../core/nav/navigator'
import { settings } from '../../core/settings'
import { StoreKeys, store } from '../../core/store/store'
import { SiteOnlineDetailsWebView, SiteOnlineLearningDetailsPage } from './pages'

/** A material kind: 1 an article (a page of the web host), 2 a video. */
export const ARTICLE = 1
export const VIDEO = 2

/** A value's text form as the server's values are passed on: numbers and texts, nothing else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** A kind, a count or an id sent as text or number, read as a whole number; undefined when it is none. */
export function wholeNumber(value: unknown): number | undefined {
  const text = textOf(value).trim()
  if (!/^[+-]?\d+$/.test(text)) return undefined
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : undefined
}

/**
 * The web host's page of one material, signed in with the stored token. Both pieces are encoded:
 * an id holding "&" or "#" must not add parameters or cut the token off. The address carries the
 * token, so it is never written to the console.
 */
export function learningWebAddress(materialId: string): string {
  const token = store.getText(StoreKeys.token)
  return `${settings.webHost}onlineLearning?material_id=${encodeURIComponent(materialId)}&token=${encodeURIComponent(token)}`
}

/** The learning web page of a material, as every opener gives it. */
export function openLearningWebPage(materialId: string): Promise<unknown> {
  return navigator.push(SiteOnlineDetailsWebView, {
    url: learningWebAddress(materialId),
    title: '在线学习',
    materialId,
  })
}

export type Opened = 'details' | 'web' | 'none'

/** Which page a row of a learning list opens by its kind: a video the material page, else the web page. */
export function listOpening(type: unknown): Opened {
  const kind = wholeNumber(type)
  if (kind === undefined) return 'none'
  return kind === VIDEO ? 'details' : 'web'
}

/** Which page a recommended course opens by its kind: an article the web page, else the material page. */
export function courseOpening(type: unknown): Opened {
  const kind = wholeNumber(type)
  if (kind === undefined) return 'none'
  return kind === ARTICLE ? 'web' : 'details'
}

/**
 * Opens a row of a learning list. Resolves when the opened page closes, with whether the list
 * should load again (only the material page's return reloads it).
 */
export async function openListRow(row: { material_id?: unknown; type?: unknown }): Promise<boolean> {
  const id = textOf(row.material_id)
  switch (listOpening(row.type)) {
    case 'details':
      await navigator.push(SiteOnlineLearningDetailsPage, { materal_id: id, type: VIDEO })
      return true
    case 'web':
      void openLearningWebPage(id)
      return false
    default:
      return false
  }
}
