import { Capacitor } from '@capacitor/core'
import { navigator } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { settings } from '../../core/settings'
import { DorvuWebView } from './pages'
import { onWebHandler, sendToFrame } from './webBridge'
import { FrameLoading } from './webFrame'

/** The handler under which the learning material page answers with its height. */
export const WEB_HEIGHT_HANDLER = 'kelpoWebHeight'
/** The page lays out its images and fonts after load; measuring at once would read too little. */
export const MEASURE_DELAY_MS = 1000

/** Above `limit` the block is cut to `cut` and "查看全文>" opens the whole page. */
const limits = {
  android: { limit: 2500, cut: 2000 },
  other: { limit: 4000, cut: 3500 },
}

/** The block's own padding is 10 units each side; the page needs that much more room. */
const BLOCK_EXTRA = 20

/** A height as the page sent it: its text form read as a real, or nothing when unreadable. */
function readHeight(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const text = String(value).trim()
  if (text === '') return undefined
  const height = Number(text)
  return Number.isFinite(height) && height >= 0 ? height : undefined
}

/** A learning material of the web host inside a page, sized to its content up to a limit. */
export class richTextWebViewViewModel extends BaseViewModel {
  /** The measured height of the page, in CSS pixels. */
  webHeight = 0
  /** The material's address; empty until `onLoadWithData` ran, and nothing loads before. */
  url = ''
  /** The frame's window, set by the view. */
  frame: () => Window | null | undefined = () => undefined

  private readonly loading = new FrameLoading()
  private measureTimer: ReturnType<typeof setTimeout> | undefined
  private unsubscribe: () => void = () => {}

  constructor(private readonly platform: () => string = () => Capacitor.getPlatform()) {
    super()
  }

  private get limit() {
    return this.platform() === 'android' ? limits.android : limits.other
  }

  /** Cut to the platform's fixed height above its limit, else the page plus its padding. */
  get blockHeight(): number {
    const { limit, cut } = this.limit
    return this.webHeight > limit ? cut : this.webHeight + BLOCK_EXTRA
  }

  get showsFullTextBar(): boolean {
    return this.webHeight > this.limit.limit
  }

  /** `map.url` is the material's id. */
  onLoadWithData(map: { url?: unknown }): void {
    const id = map.url === undefined || map.url === null ? '' : String(map.url)
    this.url = `${settings.webHost}learningMaterials?materialId=${encodeURIComponent(id)}`
    console.debug('RichTextWebView loads', new URL(this.url).pathname)
    this.unsubscribe()
    this.unsubscribe = onWebHandler(WEB_HEIGHT_HANDLER, (args) => this.receiveHeight(args), {
      source: () => this.frame(),
    })
    this.notifyListeners()
  }

  getWebHeight(height: number): void {
    this.webHeight = height
    this.notifyListeners()
  }

  loadStarted(): void {
    this.loading.start('加载中...', this.route)
  }

  loadFailed(): void {
    this.loading.stop()
  }

  /** Every finished load measures again, a second later. */
  loadStopped(): void {
    clearTimeout(this.measureTimer)
    this.measureTimer = setTimeout(() => this.measure(), MEASURE_DELAY_MS)
    this.loading.stop()
  }

  measure(): void {
    if (this.disposed) return
    console.debug('===========延迟1秒后时间', new Date().toISOString(), '===============')
    sendToFrame(this.frame(), WEB_HEIGHT_HANDLER)
  }

  /** The page answers [offsetHeight, devicePixelRatio]; the ratio is not needed for CSS pixels. */
  receiveHeight(args: unknown[]): void {
    console.debug('kelpoWebHeight', args)
    const height = readHeight(args[0])
    if (height !== undefined) this.getWebHeight(height)
  }

  openFullText(): void {
    void navigator.push(DorvuWebView, { title: '在线学习', url: this.url })
  }

  override dispose(): void {
    super.dispose()
    clearTimeout(this.measureTimer)
    this.unsubscribe()
    this.loading.stop()
  }
}
