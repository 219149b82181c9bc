import { type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core'

export interface WechatRegistration {
  registered: boolean
  /** Why registration did not happen, where it did not. */
  reason?: string
}

/** The server-signed fields a WeChat payment is started with. */
export interface WechatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
}

/** A mini-program card as WeChat shows it in a chat. */
export interface MiniProgramCard {
  /** The page opened by clients without mini-programs. */
  webpageUrl: string
  /** The mini-program's original id. */
  userName: string
  path: string
  title: string
  description: string
  /** A local image file of at most 112640 bytes. */
  thumbnail: string
  miniProgramType: 'release' | 'test' | 'preview'
  /** The SDK's own thumbnail compression; off, the file is sent as it is. */
  compressThumbnail: boolean
  withShareTicket: boolean
}

/** A web page as WeChat shares it. */
export interface WebPageShare {
  url: string
  title: string
  description: string
  /** The thumbnail's network address; WeChat takes the file suffix from it. */
  thumbnailUrl: string
  /** The SDK's own thumbnail compression. */
  compressThumbnail: boolean
  /** A chat, or the member's timeline (朋友圈). */
  scene: 'session' | 'timeline'
}

/**
 * What WeChat answers when the member comes back from it, tagged with what was asked of it.
 * errCode 0 is success, -2 cancelled by the member; anything else failed.
 */
export interface WechatResponse {
  /** What was asked: a payment, or any kind of share (mini-program card, web page). */
  kind: 'pay' | 'share'
  errCode: number
  errStr?: string
}

/**
 * The WeChat open SDK as the app uses it. The phone build provides a native plugin of this
 * name; in the browser there is no WeChat, and the web implementation says so.
 */
export interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<WechatRegistration>
  isInstalled(): Promise<{ installed: boolean }>
  /** Hands the payment to WeChat; its outcome arrives later as a `pay` response. */
  pay(request: WechatPayRequest): Promise<void>
  /** Hands the card to WeChat's share screen; its outcome arrives later as a `share` response. */
  shareMiniProgram(card: MiniProgramCard): Promise<void>
  /** Hands a web page to WeChat (a chat or the timeline); its outcome arrives later as a `share` response. */
  shareWebPage(page: WebPageShare): Promise<void>
  addListener(
    eventName: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle>
}

export class WechatWeb extends WebPlugin implements WechatPlugin {
  async register(): Promise<WechatRegistration> {
    return { registered: false, reason: 'WeChat is not available in a browser' }
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false }
  }

  async pay(): Promise<void> {
    throw this.unavailable('WeChat is not available in a browser')
  }

  async shareMiniProgram(): Promise<void> {
    throw this.unavailable('WeChat is not available in a browser')
  }

  async shareWebPage(): Promise<void> {
    throw this.unavailable('WeChat is not available in a browser')
  }
}

export const Wechat = registerPlugin<WechatPlugin>('Wechat', { web: () => new WechatWeb() })

let current: WechatPlugin = Wechat

/** The WeChat SDK in use: the plugin, or the fake a test or the demo put in place. */
export const wechat = {
  current(): WechatPlugin {
    return current
  },
  /** undefined restores the plugin. */
  use(plugin: WechatPlugin | undefined): void {
    current = plugin ?? Wechat
  },
  /**
   * Listens to WeChat's responses until the returned function is called. The plugin hands its
   * listener handle over later; a removal asked for before that still takes effect.
   */
  onResponse(listener: (response: WechatResponse) => void): () => void {
    let removed = false
    let handle: PluginListenerHandle | undefined
    current
      .addListener('response', (response) => {
        if (!removed) listener(response)
      })
      .then(
        (h) => {
          handle = h
          if (removed) void h.remove()
        },
        (error: unknown) => console.debug('WeChat responses not available', error),
      )
    return () => {
      if (removed) return
      removed = true
      void handle?.remove()
    }
  },
}
