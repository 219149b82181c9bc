// @vitest-environment happy-dom
import './antdReact19'
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import enUS from 'antd-mobile/es/locales/en-US'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { afterEach, describe, expect, it } from 'vitest'
import { showToast } from '../core/feedback/toast'
import { definePage, navigator } from '../core/nav/navigator'
import { MyApp, toolkitLocale } from './App'
import styles from './App.module.css'

/**
 * Offers one target for each kind of tap: two fields, a button, and plain text that no control
 * takes.
 */
const FormPage = definePage('FormPage', () => (
  <div>
    <input placeholder="phone" />
    <input placeholder="code" />
    <button type="button">获取验证码</button>
    <p>说明文字</p>
  </div>
))

afterEach(cleanup)

describe('keyboard focus in the root view', () => {
  function typingInPhone() {
    navigator.start(FormPage)
    render(<MyApp />)
    const phone = screen.getByPlaceholderText('phone')
    phone.focus()
    return phone
  }

  /** A tap as the browser delivers it: the press (whose default moves the focus), then the click. */
  function tap(element: Element): boolean {
    // `fireEvent` returns false when a handler called `preventDefault`. Synthetic events do not
    // move the focus, so the lines below do it by hand, and only if the press was not prevented.
    const pressKeptDefault = fireEvent.mouseDown(element)
    if (pressKeptDefault && element instanceof HTMLElement) {
      if (element.closest('input, textarea')) element.focus()
      else (document.activeElement as HTMLElement | null)?.blur()
    }
    fireEvent.click(element)
    return pressKeptDefault
  }

  it('a tap on a button leaves the field focused', () => {
    const phone = typingInPhone()
    // False means the press was prevented, which keeps the phone field focused; the click then
    // leaves the focus alone because a button is a control.
    expect(tap(screen.getByRole('button', { name: '获取验证码' }))).toBe(false)
    expect(document.activeElement).toBe(phone)
  })

  it('a tap on empty space drops the focus', () => {
    typingInPhone()
    // The press is prevented here too, as the text is no field, so it is the click handler that
    // blurs the input. With nothing focused, `activeElement` is the body.
    tap(screen.getByText('说明文字'))
    expect(document.activeElement).toBe(document.body)
  })

  it('a tap on a field gives it the focus as usual', () => {
    const phone = typingInPhone()
    // A press on a field keeps its default, even while another field is being typed in.
    expect(tap(phone)).toBe(true)
    expect(document.activeElement).toBe(phone)
    const code = screen.getByPlaceholderText('code')
    expect(tap(code)).toBe(true)
    expect(document.activeElement).toBe(code)
  })
})

describe('toasts in the root view', () => {
  // Lists the text of every toast in the document, so an array of one also proves that the earlier
  // toast is gone.
  const shown = () => [...document.querySelectorAll('.adm-toast-main')].map((toast) => toast.textContent)

  // A toast lives in a root of its own that the DOM cleanup does not reach. Left open, its closing
  // animation ends after the file's DOM is torn down and its last React update throws there.
  afterEach(async () => {
    Toast.clear()
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull())
  })

  it('a toast replaces the one on screen and wears the black style', async () => {
    // The toast presenter is installed by an effect of `MyApp`, so the view is rendered before a
    // toast is asked for.
    render(<MyApp />)
    showToast.showTip('第一条')
    await waitFor(() => expect(shown()).toEqual(['第一条']))
    showToast.showLongTip('第二条')
    await waitFor(() => expect(shown()).toEqual(['第二条']))
    // The class sits on the mask around the toast, where `maskClassName` puts it, not on the
    // toast's own box.
    expect(document.querySelector('.adm-toast-mask')?.classList.contains(styles.toast)).toBe(true)
  })

  it('a toast without words takes the one on screen away', async () => {
    render(<MyApp />)
    showToast.showTip('第一条')
    await waitFor(() => expect(shown()).toEqual(['第一条']))
    showToast.showTip('')
    // Well before the short toast's own two seconds are up.
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull(), { timeout: 1000 })
  })
})

describe('toolkitLocale', () => {
  it.each([
    ['zh-CN', 'Chinese', zhCN],
    ['zh-TW', 'Chinese', zhCN],
    ['en-US', 'English', enUS],
    ['fr-FR', 'English', enUS],
    ['ja', 'English', enUS],
  ])('a %s device shows the toolkit texts in %s', (language, _, locale) => {
    // `toBe` compares identity: the function must return the toolkit's own locale object. Only the
    // start of the tag decides, so `zh-TW` gets the `zh-CN` texts and `ja` falls to English.
    expect(toolkitLocale(language)).toBe(locale)
  })
})
