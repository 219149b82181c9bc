import { currentScope, type Route } from '../nav/navigator'
import { ViewState } from './ViewState'

type Listener = () => void

/** A change notifier that drops every notification once it has been disposed. */
export class BaseChangeNotifier {
  viewState: ViewState = ViewState.done
  disposed = false
  /**
   * The route the model was made for (the page binding makes it as that route's code). Its
   * requests, uploads and overlay shares name it, so that they stay the page's own whatever page is
   * on top when they leave: code after an `await` no longer runs as the page's code. Undefined for
   * a model made outside any page.
   */
  route: Route | undefined = currentScope()

  /**
   * The model's page has gone (or the model was disposed): what a late reply would do to the page
   * (open the next step, close it) is dropped, while what it tells the member and other pages stays.
   */
  get hasLeft(): boolean {
    return this.disposed || this.route?.closed === true
  }
  private listeners = new Set<Listener>()
  private version = 0

  addListener(listener: Listener): void {
    this.listeners.add(listener)
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener)
  }

  notifyListeners(): void {
    if (this.disposed) return
    this.version++
    for (const listener of [...this.listeners]) listener()
  }

  dispose(): void {
    this.listeners.clear()
    this.disposed = true
  }

  /** For useSyncExternalStore: subscribe and read the version counter. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener)
    return () => this.removeListener(listener)
  }

  readonly getVersion = (): number => this.version
}
