import { BaseChangeNotifier } from './BaseChangeNotifier'

/** The base of every page view model. */
export class BaseViewModel extends BaseChangeNotifier {
  private readonly inFlight = new Set<string>()

  retry(): void {
    this.notifyListeners()
  }

  /**
   * Runs an action that sends a request or pushes a page, unless the same action (`key`) is
   * still on its way: a second tap then does nothing and gets `undefined`. Use one key per
   * action, or per action and target (`receive:${orderSn}`) when two targets may run at once.
   */
  protected async exclusive<T>(key: string, run: () => Promise<T> | T): Promise<T | undefined> {
    if (this.inFlight.has(key)) return undefined
    this.inFlight.add(key)
    try {
      return await run()
    } finally {
      this.inFlight.delete(key)
    }
  }

  /** Whether the action is on its way (for a view that greys its button meanwhile). */
  isBusy(key: string): boolean {
    return this.inFlight.has(key)
  }
}
