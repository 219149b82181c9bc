import { ConfigProvider, Toast } from 'antd-mobile'
import enUS from 'antd-mobile/es/locales/en-US'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { type MouseEvent, useEffect } from 'react'
import { LoadingHost } from '../core/feedback/LoadingHost'
import { setToastPresenter } from '../core/feedback/toast'
import { NavigatorView } from '../core/nav/NavigatorView'
import styles from './App.module.css'

/** The toolkit's own texts: Chinese for a Chinese device, English for every other. */
function toolkitLocale() {
  const language = typeof navigator !== 'undefined' ? navigator.language : 'zh-CN'
  return language.toLowerCase().startsWith('zh') ? zhCN : enUS
}

const FOCUSABLE = 'input, textarea, select, button, a, [contenteditable], [role="button"], [tabindex]'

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
    setToastPresenter((text, length) => {
      Toast.clear()
      Toast.show({ content: text, position: 'center', duration: length === 'long' ? 3500 : 2000 })
    })
    document.getElementById('boot-splash')?.remove()
  }, [])
  return (
    <ConfigProvider locale={toolkitLocale()}>
      <div className={styles.root} onClickCapture={hideKeyboard}>
        <NavigatorView />
        <LoadingHost />
      </div>
    </ConfigProvider>
  )
}
