/*
 * Exercises two wallet view models without rendering their components: the form that binds a bank
 * card and the four-digit code dialog. The card tests sign in, push the real page definition and
 * watch toasts, recorded requests and the page stack. The dialog tests replace the keyboard with a
 * fake and the input with spies, then drive the model by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_CODE } from '../../../fixtures/wallet'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { FakeKeyboardInset, keyboardInset } from '../../platform/screen/keyboardInset'
import { HOME } from '../../test/pageStack'
import { recordRequests } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { AddBankCardViewModel, addCardChecks, type BankCardField } from './AddBankCardViewModel'
import { PayPassWordViewModel } from './PayPassWordViewModel'
import { MineAddBanKCard } from './pages'

const requests = recordRequests()

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
})

describe('adding a bank card', () => {
  let model: AddBankCardViewModel
  let done: Promise<unknown>
  beforeEach(() => {
    done = navigator.push(MineAddBanKCard)
    model = new AddBankCardViewModel()
    // The hand-built model gets the pushed page's route, so when it closes that page the promise
    // in `done` settles with the closing value.
    model.onload(navigator.top)
  })
  afterEach(() => {
    model.dispose()
    vi.useRealTimers()
  })
  const filled: Record<BankCardField, string> = {
    bankCard: '6222021001123459999',
    bankName: '中国银行',
    openSubBank: '徐汇支行',
    openName: '张工',
    identityId: '310101199001011234',
    mobile: '13800000001',
    code: DEMO_CODE,
  }
  const fill = (values: Partial<Record<BankCardField, string>>) => {
    for (const [field, text] of Object.entries(values)) model.setField(field as BankCardField, text)
  }

  // Case i fills just the fields of the checks before it, making its own check the first to fail:
  // case 0 fills nothing, case 2 fills the first two. The order of addCardChecks is therefore
  // tested along with the texts.
  it.each(
    addCardChecks.map(([field, toast], i) => [
      field,
      toast,
      Object.fromEntries(addCardChecks.slice(0, i).map(([f]) => [f, filled[f]])),
    ]),
  )('without %s "确定" toasts %s and sends nothing', async (_field, toast, before) => {
    fill(before)
    await model.getRequstAddBankCard()
    expect([toasts.last, requests.count(HttpUrl.addBankCard)]).toEqual([toast, 0])
  })

  it('sends every field as typed in a JSON body, keeps the form on a refusal, closes with "1"', async () => {
    // The short phone passes the form's own checks and is sent as typed, unlike at the code
    // button. The first submission is refused and the second, with the same fields, succeeds;
    // index 1 below is that second request.
    fill({ ...filled, mobile: '13800' })
    await model.getRequstAddBankCard()
    expect(toasts.last).toBe('银行卡校验失败，请稍后重试')
    expect(navigator.pageNames).toEqual(['Home', 'MineAddBanKCard'])
    await nextTap()
    await model.getRequstAddBankCard()
    expect(await done).toBe('1')
    await requests.bodies()
    expect(requests.of(HttpUrl.addBankCard)[1].body).toEqual({ ...filled, mobile: '13800', bankLogo: '' })
    expect(requests.of(HttpUrl.addBankCard)[1].query).toEqual({})
  })

  it('takes a phone and a code typed in full-width digits as those digits', () => {
    // Only the phone and the code are folded to plain digits; the name keeps its full-width
    // character.
    fill({ mobile: '１３８０００００００１', code: '１２３４', openName: '张工１' })
    expect([model.mobile, model.code, model.openName]).toEqual(['13800000001', '1234', '张工１'])
  })

  // Empty, ten and twelve characters are refused before a request is made; only the length
  // matters, as the eleven-character case further down shows.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号格式不正确'],
    ['138000000012', '手机号格式不正确'],
  ])('the code button with phone %j toasts %s', async (mobile, toast) => {
    fill({ mobile })
    await model.getCode()
    expect([toasts.last, requests.count(HttpUrl.getCode)]).toEqual([toast, 0])
  })

  it('counts 60 s down from the code sent, ignoring taps meanwhile, then offers a new code', async () => {
    fill({ mobile: '13800000001' })
    // Only the interval functions are faked, so the awaited request can still settle while the
    // countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await model.getCode()
    expect([toasts.last, model.codeText]).toEqual(['验证码发送成功', '60'])
    expect(requests.of(HttpUrl.getCode)[0].query).toEqual({ phone: '13800000001', tag: '4' })
    vi.advanceTimersByTime(1000)
    expect(model.codeText).toBe('59')
    await nextTap()
    await model.getCode()
    expect(requests.count(HttpUrl.getCode)).toBe(1)
    // 1 s has already passed, so this reaches 59 s and shows 1; one more second completes the 60
    // and restores the label.
    vi.advanceTimersByTime(58_000)
    expect(model.codeText).toBe('1')
    vi.advanceTimersByTime(1000)
    expect(model.codeText).toBe('获取验证码')
    await nextTap()
    await model.getCode()
    expect([requests.count(HttpUrl.getCode), model.codeText]).toEqual([2, '60'])
  })

  it('eleven characters of any kind are sent; closing the page stops the countdown', async () => {
    fill({ mobile: '1380000000a' })
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await model.getCode()
    expect(requests.count(HttpUrl.getCode)).toBe(1)
    // The afterEach disposes the model again, so dispose has to tolerate a second call.
    model.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the code dialog', () => {
  let keyboard: FakeKeyboardInset
  let submitted: string[]
  let model: PayPassWordViewModel
  const field = { focus: vi.fn(), blur: vi.fn() }
  beforeEach(() => {
    keyboard = new FakeKeyboardInset()
    // The fake has to be in place before init, which is when the model subscribes.
    keyboardInset.install(keyboard)
    submitted = []
    model = new PayPassWordViewModel((code) => submitted.push(code))
    field.focus.mockClear()
    field.blur.mockClear()
  })
  afterEach(() => {
    model.dispose()
    keyboardInset.reset()
    vi.useRealTimers()
  })

  it('three digits wait, the fourth submits at once; letters and a fifth digit are dropped', () => {
    model.init(field)
    expect(field.focus).toHaveBeenCalledTimes(1)
    model.onChangePsd('12a3')
    expect([model.pwdList.map((b) => b.num), submitted]).toEqual([['1', '2', '3', ''], []])
    // The letter is removed before the cut to four: "123a45" becomes 12345, then 1234. Cutting
    // first would leave only three digits.
    model.onChangePsd('123a45')
    expect([model.text, model.pwdList.map((b) => b.num), submitted]).toEqual([
      '1234',
      ['1', '2', '3', '4'],
      ['1234'],
    ])
    expect(field.blur).toHaveBeenCalled()
  })

  it('full-width digits are digits: "１２３４" submits 1234', () => {
    model.init(field)
    model.onChangePsd('１２３４')
    expect(submitted).toEqual(['1234'])
  })

  it('after a refusal the digits stay; deleting one and typing another submits the new code', () => {
    model.init(field)
    model.onChangePsd('1234')
    // Three digits are below the full length, so nothing is submitted. The model keeps no memory
    // of the earlier code; reaching four digits again is enough to hand on the new one.
    model.onChangePsd('123')
    expect(submitted).toEqual(['1234'])
    model.onChangePsd('1235')
    expect(submitted).toEqual(['1234', '1235'])
  })

  it('a tap on the boxes brings the keyboard back 200 ms later only while it is down', async () => {
    vi.useFakeTimers()
    model.init(field)
    keyboard.show()
    // The model reads the keyboard a frame after a change, or after a zero timeout where there are
    // no frames; 20 ms lets that read happen.
    await vi.advanceTimersByTimeAsync(20)
    expect(model.keyboardShown).toBe(true)
    model.pwdFocus()
    expect(field.blur).not.toHaveBeenCalled()
    keyboard.hide()
    await vi.advanceTimersByTimeAsync(20)
    model.pwdFocus()
    expect(field.blur).toHaveBeenCalledTimes(1)
    // The one focus counted so far came from init. At 199 ms the delayed refocus is still pending,
    // and the next millisecond completes the 200 and fires it.
    await vi.advanceTimersByTimeAsync(199)
    expect(field.focus).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(field.focus).toHaveBeenCalledTimes(2)
  })

  it('closing it stops listening to the window metrics', () => {
    model.init(field)
    expect(keyboard.subscribers).toBe(1)
    model.dispose()
    expect(keyboard.subscribers).toBe(0)
  })
})
