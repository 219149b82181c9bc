import { showToast } from '../../core/feedback/toast'
import { alipay } from '../../platform/alipay/alipay'
import { wechat } from '../../platform/wechat/wechat'
import type { MallWeChatPayModel } from './MallWeChatPayModel'

export const UNUSABLE_PAY_REPLY = '支付信息有误，请重试'

/** The one WeChat payment in flight in the whole app, and the page handle that started it. */
let inFlight: { owner: WechatPayment; stop: () => void } | undefined

/**
 * One WeChat payment at a time in the whole app: each pay page holds a handle, and starting a
 * payment from any of them cancels the one before, whichever page started that one (a pay
 * centre left after an attempt still lives under the large payment it opened). Only WeChat's
 * answer to a payment (never to a share) with errCode 0 finishes it, and only once; `cancel`
 * (the page going) stops listening for that page's own payment only. The answer only moves
 * screens: whether the money arrived is the server's to say, from the provider's own notice.
 */
export class WechatPayment {
  /** This page's payment is the one in flight. */
  get listening(): boolean {
    return inFlight?.owner === this
  }

  /** Starts the payment of a prepay reply with flag true; `onPaid` runs once WeChat says it is paid. */
  async start(reply: MallWeChatPayModel, onPaid: () => void): Promise<void> {
    const sdk = wechat.current()
    const installed = await sdk.isInstalled().then(
      (answer) => answer.installed,
      () => false,
    )
    if (!installed) {
      showToast.showTip('该手机上未安装微信,请选择其他支付方式')
      return
    }
    const data = reply.data
    const timeStamp = Number(data?.timestamp ?? '')
    if (!data || data.timestamp === '' || !Number.isSafeInteger(timeStamp)) {
      showToast.showTip(UNUSABLE_PAY_REPLY)
      return
    }
    endInFlight()
    const entry = {
      owner: this,
      stop: wechat.onResponse((response) => {
        if (inFlight !== entry || response.kind !== 'pay' || response.errCode !== 0) return
        endInFlight()
        onPaid()
      }),
    }
    inFlight = entry
    try {
      await sdk.pay({
        appId: data.appid,
        partnerId: data.partnerid,
        prepayId: data.prepayid,
        packageValue: data.package,
        nonceStr: data.noncestr,
        timeStamp,
        sign: data.sign,
      })
    } catch (error) {
      console.debug('WeChat did not take the payment', error instanceof Error ? error.message : '')
      if (inFlight === entry) endInFlight()
    }
  }

  /** Stops listening for this page's payment; another page's payment goes on. */
  cancel(): void {
    if (inFlight?.owner === this) endInFlight()
  }
}

function endInFlight(): void {
  const ended = inFlight
  inFlight = undefined
  ended?.stop()
}

/** Pays an Alipay order string; true when Alipay says "9000" (paid). */
export async function payByAlipay(orderString: string): Promise<boolean> {
  const sdk = alipay.current()
  const installed = await sdk.isInstalled().then(
    (answer) => answer.installed,
    () => false,
  )
  if (!installed) {
    showToast.showTip('该手机上未安装支付宝,请选择其他支付方式')
    return false
  }
  try {
    const result = await sdk.pay({ orderString, sandbox: false })
    console.debug(`Alipay resultStatus ${String(result?.resultStatus ?? '')}`)
    return result?.result !== undefined && result.result !== null && result.resultStatus === '9000'
  } catch (error) {
    console.debug('Alipay did not take the payment', error instanceof Error ? error.message : '')
    return false
  }
}
