import mitt, { type Emitter } from 'mitt'
import { currentScope, inRoute } from './nav/navigator'

/** The application's events and what each carries. */
export type AppEvents = {
  /** Show the my-sites tab of the tab home. */
  TabNavigationIndex: { index: number }
  ExamBack: undefined
  ExamIsHaveData: { isHaveData: boolean }
  RefreshExamHome: undefined
  /** Asks the my-sites tab to look whether its orders changed. */
  MySitePageRefreshListener: undefined
}

type Handler<T> = (event: T) => void

/**
 * A broadcast bus of typed events. Delivery is asynchronous: listeners run after the sending
 * code has returned, in the order of sending.
 */
class EventBus {
  private readonly emitter: Emitter<AppEvents> = mitt<AppEvents>()

  fire<K extends keyof AppEvents>(
    type: K,
    ...payload: AppEvents[K] extends undefined ? [] : [AppEvents[K]]
  ): void {
    const event = payload[0] as AppEvents[K]
    queueMicrotask(() => this.emitter.emit(type, event))
  }

  /**
   * Subscribes to one event type; the returned function cancels the subscription. The listener
   * runs as the code of the route that subscribed (a page's view model in its entry operation),
   * so the requests it makes belong to that page, not to whichever page sent the event.
   */
  on<K extends keyof AppEvents>(type: K, handler: Handler<AppEvents[K]>): () => void {
    const route = currentScope()
    const listener: Handler<AppEvents[K]> = route ? (event) => inRoute(route, () => handler(event)) : handler
    this.emitter.on(type, listener)
    return () => this.emitter.off(type, listener)
  }
}

export const Global = { eventBus: new EventBus() }
