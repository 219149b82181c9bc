import { registerPlugin, WebPlugin } from '@capacitor/core'

/** What the Alipay app answers; resultStatus "9000" is paid, "6001" cancelled by the member. */
export interface AlipayResult {
  result?: string
  resultStatus?: string
  memo?: string
}

/**
 * The Alipay SDK as the app uses it. The phone build provides a native plugin of this name; in
 * the browser there is no Alipay, and the web implementation says so.
 */
export interface AlipayPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  /** Pays the server's signed order string in the online (not sandbox) environment. */
  pay(options: { orderString: string; sandbox: false }): Promise<AlipayResult>
}

export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false }
  }

  async pay(): Promise<AlipayResult> {
    throw this.unavailable('Alipay is not available in a browser')
  }
}

export const Alipay = registerPlugin<AlipayPlugin>('Alipay', { web: () => new AlipayWeb() })

let current: AlipayPlugin = Alipay

/** The Alipay SDK in use: the plugin, or the fake a test or the demo put in place. */
export const alipay = {
  current(): AlipayPlugin {
    return current
  },
  /** undefined restores the plugin. */
  use(plugin: AlipayPlugin | undefined): void {
    current = plugin ?? Alipay
  },
}
