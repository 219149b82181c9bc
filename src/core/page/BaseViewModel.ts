import { currentScope, inRoute } from '../nav/navigator'
import { TAP_SETTLE_MS } from '../nav/tapSettle'
import { afterNextFrame, inNextTask } from './afterFirstFrame'
import { BaseChangeNotifier } from './BaseChangeNotifier'

/** The base of every page view model. */
export class BaseViewModel extends BaseChangeNotifier {
  private readonly inFlight = new Set<string>()
  /** What is waiting for a later task or frame: dropped when the model is disposed. */
  private readonly waiting = new Set<() => void>()

  retry(): void {
    this.notifyListeners()
  }

  /**
   * Runs an action that sends a request or pushes a page, unless the same action (`key`) is
   * still on its way or began less than TAP_SETTLE_MS ago: a second tap then does nothing and
   * gets `undefined`. The moment holds whatever the first tap's outcome, so an attempt that ends
   * at once (a refusal, a payment app that is not there) does not let the second tap of a double
   * tap start it again. Use one key per action, or per action and target (`receive:${orderSn}`)
   * when two targets may run at once.
   */
  protected async exclusive<T>(key: string, run: () => Promise<T> | T): Promise<T | undefined> {
    if (this.inFlight.has(key)) return undefined
    this.inFlight.add(key)
    // The key is free again once both the run and the moment are over, whichever ends later.
    let holds = 2
    const release = () => {
      if (--holds === 0) this.inFlight.delete(key)
    }
    setTimeout(release, TAP_SETTLE_MS)
    try {
      return await run()
    } finally {
      release()
    }
  }

  /**
   * Runs `run` once the page's next frame is drawn (what the page draws later asks for its
   * data then, so its sends do not lengthen the task that puts the page on the screen). Given
   * `first` (the reply the page is waited for), that is the frame after `first` has settled:
   * neither the sends nor their replies then come between that reply and the frame showing it.
   * It runs as the code of the route that called this, so its requests still end when that page
   * leaves; it does not run once the model is disposed. Gives `run`'s result, or `undefined`
   * when disposed first.
   */
  protected afterNextFrame<T>(run: () => Promise<T> | T, first?: Promise<unknown>): Promise<T | undefined> {
    return this.whenDue(afterNextFrame, run, first)
  }

  /**
   * Runs `run` in the task after this one, as `afterNextFrame` does after the frame: sends made
   * there leave as good as at once, outside the task that draws the page.
   */
  protected afterThisTask<T>(run: () => Promise<T> | T): Promise<T | undefined> {
    return this.whenDue(inNextTask, run)
  }

  private whenDue<T>(
    schedule: (run: () => void) => () => void,
    run: () => Promise<T> | T,
    first?: Promise<unknown>,
  ): Promise<T | undefined> {
    const route = currentScope()
    return new Promise((settle) => {
      let cancel = () => {}
      const drop = () => {
        cancel()
        settle(undefined)
      }
      const start = () => {
        if (!this.waiting.has(drop)) return
        cancel = schedule(() => {
          this.waiting.delete(drop)
          settle(inRoute(route, run))
        })
      }
      this.waiting.add(drop)
      if (first) first.then(start, start)
      else start()
    })
  }

  override dispose(): void {
    super.dispose()
    for (const drop of [...this.waiting]) drop()
    this.waiting.clear()
  }

  /** Whether the action is on its way or just began (for a view that greys its button meanwhile). */
  isBusy(key: string): boolean {
    return this.inFlight.has(key)
  }
}
