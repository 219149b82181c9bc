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
}

export class WechatWeb extends WebPlugin implements WechatPlugin {
  async register(): Promise<WechatRegistration> {
    return { registered: false, reason: 'WeChat is not available in a browser' }
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false }
  }
}

export const Wechat = registerPlugin<WechatPlugin>('Wechat', { web: () => new WechatWeb() })
