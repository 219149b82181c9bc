import { phone } from '../platform/phone/phone'
import { telUri } from '../platform/phone/telUri'
import { showToast } from './feedback/toast'

/** Calls a number; an empty one is reported instead. */
export function Call(number: string | null | undefined): void {
  if (number == null || number.trim() === '') {
    showToast.showTip('手机号为空')
    return
  }
  const uri = telUri(number)
  if (uri) phone.dialer.dial(uri)
}
