import type { PluginListenerHandle } from '@capacitor/core'
import type {
  MiniProgramCard,
  WebPageShare,
  WechatPayRequest,
  WechatPlugin,
  WechatRegistration,
  WechatResponse,
} from './wechat'

/**
 * A WeChat that tests and the demo drive: installed or not, and what it answers a payment with
 * (undefined: no answer until `respond`). `onPay` runs before the answer, as the provider's
 * notice to the server does before the member is back in the app.
 */
export class FakeWechat implements WechatPlugin {
  installed = true
  payAnswer: number | undefined = 0
  onPay: ((request: WechatPayRequest) => void | Promise<void>) | undefined
  /** Runs for every share handed over, a card or a web page. */
  onShare: (() => void) | undefined
  readonly payments: WechatPayRequest[] = []
  readonly shares: MiniProgramCard[] = []
  readonly pageShares: WebPageShare[] = []
  private readonly listeners = new Set<(response: WechatResponse) => void>()

  async register(): Promise<WechatRegistration> {
    return { registered: true }
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.installed }
  }

  async pay(request: WechatPayRequest): Promise<void> {
    this.payments.push(request)
    await this.onPay?.(request)
    const answer = this.payAnswer
    if (answer !== undefined) setTimeout(() => this.respond({ kind: 'pay', errCode: answer }), 0)
  }

  async shareMiniProgram(card: MiniProgramCard): Promise<void> {
    this.shares.push(card)
    this.onShare?.()
  }

  async shareWebPage(page: WebPageShare): Promise<void> {
    this.pageShares.push(page)
    this.onShare?.()
  }

  /** WeChat answering; every listener hears it. */
  respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response)
  }

  get listenerCount(): number {
    return this.listeners.size
  }

  async addListener(
    _eventName: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener)
    return { remove: async () => void this.listeners.delete(listener) }
  }
}
