import { type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import { useRouteIfAny } from '../nav/NavigatorView'
import { inRoute } from '../nav/navigator'
import type { BaseChangeNotifier } from './BaseChangeNotifier'

interface ProviderWidgetProps<T extends BaseChangeNotifier> {
  /** Makes the view model; only the first one made is kept for the life of the page. */
  model: () => T
  /** The entry operation, run once before the first paint. */
  onModelReady: (model: T) => unknown
  builder: (model: T) => ReactNode
}

/**
 * Binds a page to its view model: keeps the first model, starts it once, re-renders on every
 * notification and disposes it when the page goes. The model is made and started as the code of
 * the page's route, so the requests of its entry operation (and of the event listeners it
 * subscribes there) end when the page leaves.
 */
export function ProviderWidget<T extends BaseChangeNotifier>({
  model,
  onModelReady,
  builder,
}: ProviderWidgetProps<T>) {
  const route = useRouteIfAny()
  const [kept] = useState(() => inRoute(route, model))
  const ready = useRef(false)
  const readyFn = useRef(onModelReady)
  useSyncExternalStore(kept.subscribe, kept.getVersion)
  useLayoutEffect(() => {
    if (!ready.current) {
      ready.current = true
      inRoute(route, () => readyFn.current(kept))
    }
    return () => kept.dispose()
  }, [kept, route])
  return <>{builder(kept)}</>
}
