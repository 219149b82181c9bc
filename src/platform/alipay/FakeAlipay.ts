import type { AlipayPlugin, AlipayResult } from './alipay'

/** An Alipay that tests and the demo drive; `onPay` stands in for the provider's notice to the server. */
export class FakeAlipay implements AlipayPlugin {
  installed = true
  answer: AlipayResult = { result: '{"alipay_trade_app_pay_response":{}}', resultStatus: '9000' }
  onPay: ((orderString: string) => void | Promise<void>) | undefined
  readonly orders: string[] = []

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.installed }
  }

  async pay(options: { orderString: string }): Promise<AlipayResult> {
    this.orders.push(options.orderString)
    await this.onPay?.(options.orderString)
    return this.answer
  }
}
