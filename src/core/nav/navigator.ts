/**
 * One global page stack. Pages are pushed as page objects with an argument map; dialogs and
 * bottom sheets are popup routes on the same stack, so back closes them first and their
 * result comes back through the promise that opened them.
 */
import {
  type ComponentType,
  createElement,
  Fragment,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { onIdle } from '../idle'

export type PageArgs = Record<string, unknown>

export interface PageProps<A = PageArgs> {
  args: A
  route: Route
}

/** A page with an explicit name: minified function names cannot name routes. */
export interface PageDef<A = PageArgs> {
  readonly name: string
  readonly Component: ComponentType<PageProps<A>>
  /** Fetches the page's code ahead of its opening; a page with its code in the bundle has none. */
  readonly preload?: () => Promise<unknown>
}

export function definePage<A = PageArgs>(name: string, Component: ComponentType<PageProps<A>>): PageDef<A> {
  return { name, Component }
}

/**
 * A page whose code is loaded when it is first opened (or fetched ahead), so each feature is its
 * own chunk. Once the code is there the page renders in the same pass as its opening: it never
 * suspends, because React holds back content that suspended for at least 300 ms after its fallback.
 * While the code loads the route is marked, so that back cannot slip past the page's own rule.
 */
export function lazyPage<A = PageArgs>(
  name: string,
  load: () => Promise<ComponentType<PageProps<A>>>,
): PageDef<A> {
  let loaded: ComponentType<PageProps<A>> | undefined
  let pending: Promise<ComponentType<PageProps<A>>> | undefined
  const preload = () => {
    pending ??= load().then(
      (Component) => {
        loaded = Component
        return Component
      },
      (error: unknown) => {
        // A failed fetch (a network gap) may be tried again by the next opening.
        pending = undefined
        throw error
      },
    )
    return pending
  }
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, where the page is declared
  function LazyPage(props: PageProps<A>) {
    const [state, setState] = useState<{ Component?: ComponentType<PageProps<A>>; error?: unknown }>(() => ({
      Component: loaded,
    }))
    const { route } = props
    const waited = useRef(false)
    useLayoutEffect(() => {
      // Drawn only now: to the member the page comes up at this moment, not at its opening.
      if (state.Component && waited.current) {
        waited.current = false
        for (const listener of [...lateShowListeners]) listener(route)
      }
    }, [route, state])
    useLayoutEffect(() => {
      if (state.Component || state.error !== undefined) return
      waited.current = true
      let live = true
      route.loading = true
      preload().then(
        (Component) => {
          if (live) setState({ Component })
        },
        (error: unknown) => {
          if (live) setState({ error: error ?? new Error(`${name} did not load`) })
        },
      )
      return () => {
        live = false
        route.loading = false
      }
    }, [route, state])
    if (state.error !== undefined) throw state.error
    return state.Component
      ? createElement(
          Fragment,
          null,
          createElement(state.Component, props),
          createElement(PageAnswers, { route }),
        )
      : null
  }
  LazyPage.displayName = name
  return { name, Component: LazyPage, preload }
}

/** Back presses that came while their page's code was still loading: each waits for the page. */
const heldBacks = new Map<Route, () => void>()

/**
 * Tells a back press held for `route` (see `maybePop`) that the page can answer it now: its code
 * has come and its view, with the back rules it registers, is in place.
 */
export function pageAnswers(route: Route): void {
  if (route.loading) return
  const release = heldBacks.get(route)
  heldBacks.delete(route)
  release?.()
}

/**
 * Put after a page's view: its effects run after those of the view's whole tree, so by then
 * every back rule the page registers is there.
 */
export function PageAnswers({ route }: { route: Route }): null {
  useEffect(() => pageAnswers(route), [route])
  return null
}

/** Waits until `route` can answer back, or has gone. */
function backWhenAnswering(route: Route): Promise<void> {
  return new Promise((resolve) => {
    const release = () => {
      heldBacks.delete(route)
      route.signal.removeEventListener('abort', release)
      resolve()
    }
    heldBacks.set(route, release)
    route.signal.addEventListener('abort', release, { once: true })
  })
}

/** Told when a page whose code was still loading at its opening is drawn at last. */
const lateShowListeners = new Set<(route: Route) => void>()

/** Subscribes to pages drawn after their code arrived; the returned function unsubscribes. */
export function onLateShow(listener: (route: Route) => void): () => void {
  lateShowListeners.add(listener)
  return () => lateShowListeners.delete(listener)
}

/** Fetches the code of pages likely to open next; a failure is left to their opening to report. */
export function preloadPages(...pages: readonly PageDef<any>[]): void {
  for (const page of pages) page.preload?.().catch(() => {})
}

/**
 * The same once the main thread is idle (at the latest after `timeout` ms), for the pages a
 * screen's taps open: their code then comes in after the screen has drawn, not while it does.
 * Answers a function that calls it off.
 */
export function preloadPagesWhenIdle(pages: readonly PageDef<any>[], timeout = 2000): () => void {
  return onIdle(() => preloadPages(...pages), { timeout })
}

/** A guard answers whether back may close its route. */
export type BackGuard = () => boolean | Promise<boolean>

export interface PopupOptions {
  /** A tap on the mask closes the popup (with an undefined result). */
  barrierDismissible?: boolean
  /** The back key may close the popup. */
  canPop?: boolean
  name?: string
}

export interface Route {
  readonly id: number
  /** "/" for the first page, "/" + the page's name for a page pushed as an object. */
  readonly name: string
  readonly kind: 'page' | 'popup'
  readonly page?: PageDef<any>
  readonly args: PageArgs
  readonly render?: (route: Route) => unknown
  readonly popup?: PopupOptions
  readonly guards: Set<BackGuard>
  /** Set when the route leaves the stack. */
  closed: boolean
  /** Aborted when the route leaves the stack: the requests of its page end with it. */
  readonly signal: AbortSignal
  /** While its page's code is still loading, its back rule is not there yet: back waits for it. */
  loading?: boolean
  /** A popup's page: the topmost page when it opened. Its requests and overlay belong to that page. */
  readonly over?: Route
  resolve(result: unknown): void
}

export interface RouteObserver {
  didPush?(route: Route, previous: Route | undefined): void
  didPop?(route: Route, previous: Route | undefined): void
  didReplace?(newRoute: Route, oldRoute: Route): void
  didRemove?(route: Route, previous: Route | undefined): void
}

type Listener = () => void

const controllers = new WeakMap<Route, AbortController>()

/** Marks a route as gone and ends the requests made for it. */
function close(route: Route): void {
  route.closed = true
  controllers.get(route)?.abort()
}

/** The route whose code runs right now, when it is known; see `inRoute`. */
let scope: Route | undefined

/**
 * Runs `run` as the code of `route`: a request it makes belongs to that route. The page binding
 * runs a view model's making and its entry operation this way, and the event bus runs a listener
 * as the code of the route that subscribed it, so a covered page that refreshes on an event does
 * not lend its request to the page on top.
 */
export function inRoute<T>(route: Route | undefined, run: () => T): T {
  const outer = scope
  scope = route
  try {
    return run()
  } finally {
    scope = outer
  }
}

/** The route known to be running (for the event bus to capture at subscription). */
export function currentScope(): Route | undefined {
  return scope
}

export class Navigator {
  private stack: Route[] = []
  /** Pages made ready out of sight (see `prepare`): drawn, but in no stack yet. */
  private ready: Route[] = []
  private readonly promises = new WeakMap<Route, Promise<unknown>>()
  private nextId = 1
  private readonly listeners = new Set<Listener>()
  private readonly observers = new Set<RouteObserver>()
  /** What leaving the app at the root does; the platform sets it. */
  onExit: () => void = () => {}

  get routes(): readonly Route[] {
    return this.stack
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Pages made ready by `prepare` and not yet brought up: the view draws them out of sight. */
  get prepared(): readonly Route[] {
    return this.ready
  }

  /** The name of the topmost page (popups have no name of their own). */
  get currentRouteName(): string | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === 'page') return this.stack[i].name
    }
    return undefined
  }

  /**
   * The signal of the page a request made now belongs to: the route whose code runs (see
   * `inRoute`), else the topmost page, whose view is the one the member acts on. A popup's
   * requests belong to the page beneath it.
   */
  requestSignal(): AbortSignal | undefined {
    return this.pageOf(scope ?? this.top)?.signal
  }

  /** The page a route's requests belong to: the route itself, or for a popup the page it opened over. */
  pageOf(route: Route | undefined): Route | undefined {
    return route?.kind === 'popup' ? route.over : route
  }

  /** The topmost page, beneath any popups over it. */
  private topPage(): Route | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === 'page') return this.stack[i]
    }
    return undefined
  }

  /**
   * Closes `route` with `result`, and the popups over it with it, unless it has already left: what
   * a view model does after a reply (a saved form closes its page) reaches its own page, never the
   * page the member has gone to meanwhile. A page opened over it stays open. Without a route (a
   * model made outside any page) it closes the top route, as `pop` does.
   */
  closeOwn(route: Route | undefined, result?: unknown): void {
    if (!route) {
      this.pop(result)
      return
    }
    const index = this.stack.indexOf(route)
    if (index < 0 || this.stack.length <= 1) return
    const popups: Route[] = []
    for (let i = index + 1; i < this.stack.length && this.stack[i].kind === 'popup'; i++) {
      popups.push(this.stack[i])
    }
    for (const popup of popups.reverse()) this.removeRoute(popup, undefined)
    this.removeRoute(route, result)
  }

  /** Page names bottom to top; what tests read. */
  get pageNames(): string[] {
    return this.stack.filter((r) => r.kind === 'page').map((r) => r.page!.name)
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private version = 0
  getVersion = (): number => this.version

  private changed(): void {
    this.version++
    for (const listener of [...this.listeners]) listener()
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer)
    return () => this.observers.delete(observer)
  }

  private emit(call: (observer: RouteObserver) => void): void {
    for (const observer of [...this.observers]) call(observer)
  }

  private makeRoute(
    fields: Pick<Route, 'kind' | 'page' | 'args' | 'render' | 'popup' | 'over'>,
    name: string,
  ): [Route, Promise<unknown>] {
    let resolve!: (value: unknown) => void
    const promise = new Promise<unknown>((r) => {
      resolve = r
    })
    const controller = new AbortController()
    const route: Route = {
      ...fields,
      id: this.nextId++,
      name,
      guards: new Set(),
      closed: false,
      signal: controller.signal,
      resolve,
    }
    controllers.set(route, controller)
    this.promises.set(route, promise)
    return [route, promise]
  }

  private pageRoute(
    page: PageDef<any>,
    args: PageArgs | undefined,
    name?: string,
  ): [Route, Promise<unknown>] {
    return this.makeRoute({ kind: 'page', page, args: args ?? {} }, name ?? `/${page.name}`)
  }

  /** Starts the stack with its first page, named "/". */
  start(page: PageDef<any>, args?: PageArgs): void {
    this.closeAll()
    const [route] = this.pageRoute(page, args, '/')
    this.stack = [route]
    this.emit((o) => o.didPush?.(route, undefined))
    this.changed()
  }

  push<R = unknown>(page: PageDef<any>, args?: PageArgs): Promise<R | undefined> {
    const [route, promise] = this.pageRoute(page, args)
    this.pushRoute(route)
    return promise as Promise<R | undefined>
  }

  /** Shows a dialog or sheet as a route; resolves with what it was closed with. */
  showPopup<R = unknown>(
    render: (route: Route) => unknown,
    options: PopupOptions = {},
  ): Promise<R | undefined> {
    const [route, promise] = this.makeRoute(
      {
        kind: 'popup',
        args: {},
        render,
        popup: { barrierDismissible: true, canPop: true, ...options },
        over: this.topPage(),
      },
      options.name ?? 'popup',
    )
    this.pushRoute(route)
    return promise as Promise<R | undefined>
  }

  private pushRoute(route: Route): void {
    const previous = this.top
    this.stack = [...this.stack, route]
    this.emit((o) => o.didPush?.(route, previous))
    this.changed()
  }

  /**
   * Makes a page ready out of sight for a `bringUp` expected soon: its model is made and its view
   * drawn and laid out, hidden, while the member still looks at the page it will replace. Only
   * for a page whose making asks nothing of the server and opens nothing: out of sight, the
   * member could not see what it did.
   */
  prepare(page: PageDef<any>, args?: PageArgs): Route {
    const [route] = this.pageRoute(page, args)
    this.ready = [...this.ready, route]
    this.changed()
    return route
  }

  /** A prepared page no longer wanted: it ends as a closed page does. */
  discard(prepared: Route): void {
    if (!this.ready.includes(prepared)) return
    this.ready = this.ready.filter((r) => r !== prepared)
    close(prepared)
    this.changed()
    prepared.resolve(undefined)
  }

  /**
   * Replaces `old` by a page made ready with `prepare`, as `replaceRoute` would by a new one; the
   * page comes up as it was drawn. A prepared page already discarded is made anew.
   */
  bringUp<R = unknown>(old: Route, prepared: Route, result?: unknown): Promise<R | undefined> {
    if (!this.ready.includes(prepared)) return this.replaceRoute(old, prepared.page!, prepared.args, result)
    this.ready = this.ready.filter((r) => r !== prepared)
    if (this.stack.includes(old)) this.replaceWith(old, prepared, result)
    else this.pushRoute(prepared)
    return this.promises.get(prepared) as Promise<R | undefined>
  }

  /** Closes the top route with a result. The last page stays: an empty stack would be a blank app. */
  pop(result?: unknown): void {
    const route = this.top
    if (route && this.stack.length > 1) this.removeRoute(route, result)
  }

  /** Closes one route wherever it stands; a dialog closes itself this way, not whatever is on top. */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.stack.indexOf(route)
    if (index < 0) return
    const wasTop = index === this.stack.length - 1
    this.stack = this.stack.filter((r) => r !== route)
    close(route)
    const previous = this.stack[index - 1]
    if (wasTop) this.emit((o) => o.didPop?.(route, previous))
    else this.emit((o) => o.didRemove?.(route, previous))
    this.changed()
    route.resolve(result)
  }

  /** Replaces the top route by a new page; the replaced route's promise gets `result`. */
  pushReplacement<R = unknown>(
    page: PageDef<any>,
    args?: PageArgs,
    result?: unknown,
  ): Promise<R | undefined> {
    const old = this.top
    if (!old) return this.push(page, args)
    return this.replaceRoute(old, page, args, result)
  }

  replaceRoute<R = unknown>(
    old: Route,
    page: PageDef<any>,
    args?: PageArgs,
    result?: unknown,
  ): Promise<R | undefined> {
    if (!this.stack.includes(old)) return this.push(page, args)
    const [route, promise] = this.pageRoute(page, args)
    this.replaceWith(old, route, result)
    return promise as Promise<R | undefined>
  }

  private replaceWith(old: Route, route: Route, result: unknown): void {
    this.stack = this.stack.map((r) => (r === old ? route : r))
    close(old)
    this.emit((o) => o.didReplace?.(route, old))
    this.changed()
    old.resolve(result)
  }

  /** Clears the stack and opens one page. */
  pushAndRemoveUntil<R = unknown>(page: PageDef<any>, args?: PageArgs): Promise<R | undefined> {
    const removed = [...this.stack].reverse()
    const [route, promise] = this.pageRoute(page, args)
    this.stack = [route]
    // What was made ready was made for the stack that is gone.
    this.discardAll()
    for (const old of removed) {
      close(old)
      this.emit((o) => o.didRemove?.(old, undefined))
    }
    this.emit((o) => o.didPush?.(route, undefined))
    this.changed()
    for (const old of removed) old.resolve(undefined)
    return promise as Promise<R | undefined>
  }

  /**
   * The back key and the browser's back: the top route's guards may refuse; at the root the app
   * exits. A press on a page whose code is still loading is kept until the page can answer it
   * (its back rule is in place), then answered as any other; a second press meanwhile adds none.
   */
  async maybePop(): Promise<boolean> {
    const route = this.top
    if (!route) return false
    if (route.kind === 'popup' && route.popup?.canPop === false) return false
    if (route.loading) {
      if (heldBacks.has(route)) return false
      await backWhenAnswering(route)
      if (route.closed || route !== this.top) return false
    }
    for (const guard of route.guards) {
      if (!(await guard())) return false
    }
    if (route.closed || route !== this.top) return false
    if (this.stack.length <= 1) {
      this.onExit()
      return false
    }
    this.removeRoute(route, undefined)
    return true
  }

  private closeAll(): void {
    for (const route of this.stack) {
      close(route)
      route.resolve(undefined)
    }
    this.stack = []
    this.discardAll()
  }

  private discardAll(): void {
    const ready = this.ready
    this.ready = []
    for (const route of ready) {
      close(route)
      route.resolve(undefined)
    }
  }

  /** Tests start from an empty stack. */
  reset(): void {
    this.closeAll()
    this.observers.clear()
    this.onExit = () => {}
    this.changed()
  }
}

export const navigator = new Navigator()
