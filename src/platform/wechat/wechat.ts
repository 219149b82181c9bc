import { registerPlugin, WebPlugin } from '@capacitor/core'

export interface WechatRegistration {
  registered: boolean
  /** Why registration did not happen, where it did not. */
  reason?: string
}

/**
 * The WeChat open SDK as the app uses it. The phone build provides a native plugin of this
 * name; in the browser there is no WeChat, and the web implementation says so.
 */
export interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<WechatRegistration>
  isInstalled(): Promise<{ installed: boolean }>
  /** A mini-program card to a chat; the thumbnail is a local file. */
  shareMiniProgram(options: {
    webpageUrl: string
    miniProgramType: 'release'
    userName: string
    path: string
    title: string
    description: string
    withShareTicket: boolean
    thumbnail: string
    compressThumbnail: boolean
  }): Promise<void>
  /** A web page to a chat or the timeline; the thumbnail is a network address. */
  shareWebPage(options: {
    url: string
    title: string
    description: string
    thumbnailUrl: string
    compressThumbnail: boolean
    scene: 'session' | 'timeline'
  }): Promise<void>
}

export class WechatWeb extends WebPlugin implements WechatPlugin {
  async register(): Promise<WechatRegistration> {
    return { registered: false, reason: 'WeChat is not available in a browser' }
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false }
  }

  async shareMiniProgram(): Promise<void> {
    throw this.unavailable('WeChat is not available in a browser')
  }

  async shareWebPage(): Promise<void> {
    throw this.unavailable('WeChat is not available in a browser')
  }
}

export const Wechat = registerPlugin<WechatPlugin>('Wechat', { web: () => new WechatWeb() })
