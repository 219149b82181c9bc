import {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios'

interface IdleWatch {
  idle: number
  timer: ReturnType<typeof setTimeout> | undefined
  timedOut: boolean
  /** Stops following the caller's own signal. */
  unlink?: () => void
}

const watches = new WeakMap<InternalAxiosRequestConfig, IdleWatch>()

/**
 * Turns the client's `timeout` into an idle time-out: a request fails when no byte has moved, up
 * or down, for that long, never while a large photo is still going up or a long reply still
 * coming down. A request that runs out fails as a time-out (`ETIMEDOUT`), as a total time-out
 * did, so the request layer treats it the same way. A caller's own signal (the page's) still
 * cancels the request, which then fails as cancelled, not as timed out.
 */
export function installIdleTimeout(client: AxiosInstance): void {
  // Synchronous, so that axios sends the request in the call that makes it. Left asynchronous,
  // the send waits for a later microtask: behind the rest of the rendering that made it (a
  // page's entry operation runs as the page is committed), hundreds of ms on a slow phone.
  client.interceptors.request.use(
    (config) => {
      const idle = config.timeout ?? 0
      if (idle <= 0) return config
      const controller = new AbortController()
      const watch: IdleWatch = { idle, timer: undefined, timedOut: false }
      const outer = config.signal as AbortSignal | undefined
      if (outer) {
        const follow = () => controller.abort()
        if (outer.aborted) follow()
        else {
          outer.addEventListener('abort', follow, { once: true })
          watch.unlink = () => outer.removeEventListener('abort', follow)
        }
      }
      const arm = () => {
        if (watch.timer !== undefined) clearTimeout(watch.timer)
        watch.timer = setTimeout(() => {
          watch.timedOut = true
          controller.abort()
        }, idle)
      }
      const moved =
        (inner?: (event: AxiosProgressEvent) => void) =>
        (event: AxiosProgressEvent): void => {
          arm()
          inner?.(event)
        }
      config.onUploadProgress = moved(config.onUploadProgress)
      config.onDownloadProgress = moved(config.onDownloadProgress)
      config.signal = controller.signal
      config.timeout = 0
      watches.set(config, watch)
      arm()
      return config
    },
    undefined,
    { synchronous: true },
  )
  client.interceptors.response.use(
    (reply) => {
      stop(reply.config)
      return reply
    },
    (error) => {
      const config = error?.config as InternalAxiosRequestConfig | undefined
      const watch = config ? stop(config) : undefined
      if (watch?.timedOut) {
        return Promise.reject(
          new AxiosError(`no byte moved for ${watch.idle} ms`, AxiosError.ETIMEDOUT, config),
        )
      }
      return Promise.reject(error)
    },
  )
}

function stop(config: InternalAxiosRequestConfig): IdleWatch | undefined {
  const watch = watches.get(config)
  if (watch?.timer !== undefined) clearTimeout(watch.timer)
  watch?.unlink?.()
  watches.delete(config)
  return watch
}
