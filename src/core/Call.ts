import { phone } from '../platform/phone/phone'
import { telUri } from '../platform/phone/telUri'
import { showToast } from './feedback/toast'

/** Calls a number; an empty one, or a text with no number in it ("暂无"), is reported instead. */
export function Call(number: string | null | undefined): void {
  const uri = number == null ? undefined : telUri(number)
  if (!uri) {
    showToast.showTip('手机号为空')
    return
  }
  phone.dialer.dial(uri)
}
