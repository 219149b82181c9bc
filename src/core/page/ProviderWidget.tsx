import { type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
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
 * notification and disposes it when the page goes.
 */
export function ProviderWidget<T extends BaseChangeNotifier>({
  model,
  onModelReady,
  builder,
}: ProviderWidgetProps<T>) {
  const [kept] = useState(model)
  const ready = useRef(false)
  const readyFn = useRef(onModelReady)
  useSyncExternalStore(kept.subscribe, kept.getVersion)
  useLayoutEffect(() => {
    if (!ready.current) {
      ready.current = true
      readyFn.current(kept)
    }
    return () => kept.dispose()
  }, [kept])
  return <>{builder(kept)}</>
}
