import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

/**
 * Routes the device's back key and the browser's back button to one handler. In the browser
 * a sentinel history entry is kept on top, so "back" never leaves the app's page.
 */
export function listenForBack(onBack: () => void): void {
  if (Capacitor.isNativePlatform()) {
    App.addListener('backButton', () => onBack())
    return
  }
  history.pushState({ kelpo: true }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ kelpo: true }, '')
    onBack()
  })
}

/**
 * Puts the sentinel on top of the history again (in the browser). A framed page that goes to
 * another page adds a history entry of its frame only, and a back press would take the frame back
 * instead of reaching the app; with the sentinel above it, that press goes to the app.
 */
export function keepBackInApp(): void {
  if (!Capacitor.isNativePlatform()) history.pushState({ kelpo: true }, '')
}

/** Leaves the app (the phone build); a browser tab cannot be closed by its page. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) App.exitApp()
}
