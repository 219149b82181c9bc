import { type AppLifecycleState, notifyAppLifecycle } from './appLifecycle'

/** Tests send the app to the background (or back) with this. */
export function simulateAppLifecycle(state: AppLifecycleState): void {
  notifyAppLifecycle(state)
}
