/** Texts of a remaining time, as the payment countdown shows it once a second. */
export class DateCountDownUtil {
  /** At least two digits. */
  static formatTime(n: number): string {
    return n > 9 ? String(n) : `0${n}`
  }

  /**
   * "01天02小时03分04秒", dropping the leading units that are zero; "" once less than a second
   * is left. A time already past (negative) or unknown counts as nothing left.
   */
  static constructTime(milliseconds: number): string {
    const total = Number.isFinite(milliseconds) && milliseconds > 0 ? Math.floor(milliseconds / 1000) : 0
    const days = Math.floor(total / 86400)
    const hours = Math.floor(total / 3600) % 24
    const minutes = Math.floor(total / 60) % 60
    const seconds = total % 60
    const f = DateCountDownUtil.formatTime
    if (days !== 0) return `${f(days)}天${f(hours)}小时${f(minutes)}分${f(seconds)}秒`
    if (hours !== 0) return `${f(hours)}小时${f(minutes)}分${f(seconds)}秒`
    if (minutes !== 0) return `${f(minutes)}分${f(seconds)}秒`
    if (seconds !== 0) return `${f(seconds)}秒`
    return ''
  }
}
