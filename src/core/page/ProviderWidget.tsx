import {
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { useRouteIfAny } from '../nav/NavigatorView'
import { inRoute } from '../nav/navigator'
import type { BaseChangeNotifier } from './BaseChangeNotifier'
import { TabFirstShowing } from './TabShowing'

interface ProviderWidgetProps<T extends BaseChangeNotifier> {
  /** Makes the view model; only the first one made is kept for the life of the page. */
  model: () => T
  /** The entry operation, run once before the first paint that shows the page. */
  onModelReady: (model: T) => unknown
  builder: (model: T) => ReactNode
}

/**
 * Binds a page to its view model: keeps the first model, starts it once, re-renders on every
 * notification and disposes it when the page goes. The model is made and started as the code of
 * the page's route, so the requests of its entry operation (and of the event listeners it
 * subscribes there) end when the page leaves. In a tab built before it is shown, the entry
 * operation waits for the tab's first showing: nothing is asked for a tab the member may never
 * open, and its requests then leave at once, ahead of anything drawn.
 */
export function ProviderWidget<T extends BaseChangeNotifier>({
  model,
  onModelReady,
  builder,
}: ProviderWidgetProps<T>) {
  const route = useRouteIfAny()
  const [kept] = useState(() => inRoute(route, model))
  const readyFn = useRef(onModelReady)
  useSyncExternalStore(kept.subscribe, kept.getVersion)
  const start = useCallback(() => inRoute(route, () => readyFn.current(kept)), [kept, route])
  useLayoutEffect(() => () => kept.dispose(), [kept])
  return (
    <>
      {builder(kept)}
      <StartWhenShown start={start} />
    </>
  )
}

/**
 * Runs the entry operation once the tab around it is shown (at once outside a tab): called by the
 * tab home as the tap is taken, it runs before anything of the tap is drawn, and a showing draws
 * nothing of the page again. A component of its own, last among the page's children, so that it
 * still starts after the page's own children have mounted.
 */
function StartWhenShown({ start }: { start: () => void }) {
  const whenShown = useContext(TabFirstShowing)
  const started = useRef(false)
  useLayoutEffect(
    () =>
      whenShown(() => {
        if (started.current) return
        started.current = true
        start()
      }),
    [whenShown, start],
  )
  return null
}
