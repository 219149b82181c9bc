import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

/** What a view model is told about the app: it went to the background, or came back. */
export type AppLifecycleState = 'paused' | 'resumed'

type Observer = (state: AppLifecycleState) => void

const observers = new Set<Observer>()
let installed = false

/** Delivers one lifecycle change to every observer; the platform sources and the fake call it. */
export function notifyAppLifecycle(state: AppLifecycleState): void {
  for (const observer of [...observers]) observer(state)
}

/** The phone shell reports pause and resume; a browser tab reports being hidden or shown. */
function install(): void {
  if (installed) return
  installed = true
  if (Capacitor.isNativePlatform()) {
    void App.addListener('pause', () => notifyAppLifecycle('paused'))
    void App.addListener('resume', () => notifyAppLifecycle('resumed'))
    return
  }
  if (typeof document === 'undefined') return
  document.addEventListener('visibilitychange', () => {
    notifyAppLifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed')
  })
}

export const appLifecycle = {
  /** Registers an observer; the returned function removes it. */
  observe(observer: Observer): () => void {
    install()
    observers.add(observer)
    return () => observers.delete(observer)
  },
  /** How many observers are registered (what tests check after a dispose). */
  get observerCount(): number {
    return observers.size
  },
}
