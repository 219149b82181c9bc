import { ConfigProvider, Toast } from 'antd-mobile'
import enUS from 'antd-mobile/es/locales/en-US'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { type MouseEvent, useEffect } from 'react'
import { LoadingHost } from '../core/feedback/LoadingHost'
import { setToastPresenter } from '../core/feedback/toast'
import { NavigatorView } from '../core/nav/NavigatorView'
import styles from './App.module.css'

/** The toolkit's own texts: Chinese for a Chinese device, English for every other. */
export function toolkitLocale(language = typeof navigator !== 'undefined' ? navigator.language : 'zh-CN') {
  return language.toLowerCase().startsWith('zh') ? zhCN : enUS
}

const FIELD = 'input, textarea, select, [contenteditable]'
const FOCUSABLE = `${FIELD}, button, a, [role="button"], [tabindex]`
const NOT_TYPED = new Set([
  'button',
  'submit',
  'reset',
  'checkbox',
  'radio',
  'file',
  'range',
  'color',
  'image',
])

/** Whether the focus is in a field that has the keyboard up. */
function typingIn(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return true
  if (element instanceof HTMLInputElement) return !NOT_TYPED.has(element.type)
  return element instanceof HTMLElement && element.isContentEditable
}

/**
 * A press anywhere but on a field leaves the focus where it is: the browser would otherwise move
 * it to the button pressed and close the keyboard. A field pressed takes the focus as usual.
 */
export function keepFieldFocus(event: MouseEvent): void {
  if (!typingIn(document.activeElement)) return
  const target = event.target as Element | null
  if (target?.closest(FIELD)) return
  event.preventDefault()
}

/** Drops keyboard focus on a tap that no control takes for itself. */
export function hideKeyboard(event: MouseEvent): void {
  const target = event.target as HTMLElement | null
  if (target?.closest(FOCUSABLE)) return
  const active = document.activeElement as HTMLElement | null
  if (active && active !== document.body) active.blur()
}

export function MyApp() {
  useEffect(() => {
    document.title = 'Kelpo工程端'
    setToastPresenter(
      (text, length) => {
        Toast.clear()
        Toast.show({
          content: text,
          // In the middle of the screen, as the phone's own toasts stand; taps go through it.
          position: 'center',
          duration: length === 'long' ? 3500 : 2000,
          maskClassName: styles.toast,
        })
      },
      () => Toast.clear(),
    )
    document.getElementById('boot-splash')?.remove()
  }, [])
  return (
    <ConfigProvider locale={toolkitLocale()}>
      <div className={styles.root} onMouseDownCapture={keepFieldFocus} onClickCapture={hideKeyboard}>
        <NavigatorView />
        <LoadingHost />
      </div>
    </ConfigProvider>
  )
}
