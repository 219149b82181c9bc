import { showToast } from './feedback/toast'
import { lazyCode } from './lazyCode'
import type { Route } from './nav/navigator'
import { TimerUtil } from './TimerUtil'

export const CODE_BUTTON_TEXT = '获取验证码'

/**
 * The code button of a form: ready while it reads "获取验证码", then the whole seconds left of
 * its countdown (60 at once, 1 last), then ready again. `onChange` redraws the form.
 */
export class CodeCountdown {
  codeText = CODE_BUTTON_TEXT
  private readonly timer: TimerUtil

  constructor(
    private readonly onChange: () => void,
    totalTime = 60000,
  ) {
    this.timer = new TimerUtil(totalTime, 1000)
    this.timer.setOnTimerTickCallback((left) => {
      this.codeText = left > 0 ? String(Math.floor(left / 1000)) : CODE_BUTTON_TEXT
      this.onChange()
    })
  }

  get ready(): boolean {
    return this.codeText === CODE_BUTTON_TEXT
  }

  start(): void {
    this.timer.startCountDown()
  }

  dispose(): void {
    this.timer.cancel()
  }
}

/** The phone check of a code button; the first failing rule's toast, none when it may be sent. */
export function phoneRefusal(phone: string): string | undefined {
  if (phone === '') return '请输入手机号'
  if (Array.from(phone).length !== 11) return '手机号格式不正确'
  return undefined
}

// The forms with a code button load the request layer with their first request, not before.
const requestLayer = lazyCode(() =>
  Promise.all([import('./http/HttpManager'), import('./http/HttpUrl'), import('./json/plainReply')]),
)

/**
 * Has the server send an SMS code for a purpose tag; true when it says it was sent ("验证码发送成功"
 * shown), false otherwise (its message shown; a failed request shows what the request layer
 * shows). The phone travels only in the request, never in a trace.
 */
export async function sendSmsCode(phone: string, tag: string, route?: Route): Promise<boolean> {
  const layer = await requestLayer()
  if (!layer) return false
  const [{ HttpManager, method }, { HttpUrl }, { plainReply }] = layer
  // The member asked for it: leaving the form does not call it back, and its toast says how it went.
  const json = await HttpManager.request(HttpUrl.getCode, method.post, {
    route,
    write: true,
    isBody: false,
    params: { phone, tag },
    isShowLoading: true,
    fail: () => {},
  })
  const reply = plainReply(json)
  if (!reply) return false
  if (!reply.ok) {
    showToast.showTip(reply.message)
    return false
  }
  showToast.showTip('验证码发送成功')
  return true
}
