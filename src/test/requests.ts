import { afterEach, beforeEach } from 'vitest'
import { server } from '../../fixtures/node'

export { ok, paged, refuse } from '../../fixtures/helpers'

/** One request as the fixture server saw it. */
export interface SeenRequest {
  method: string
  /** The endpoint path from "dorvu_" on. */
  path: string
  query: Record<string, string>
  body: unknown
}

/** The endpoint path of a `HttpUrl` (its query dropped), as `SeenRequest.path` holds it. */
export function pathOf(endpoint: string): string {
  return endpoint.split('?')[0].replace(/^.*?\/(dorvu_)/, '$1')
}

/**
 * Records every request the fixture server sees during each test of the file (call it at the
 * top of a file or a `describe`). Bodies are read from a clone, so the handlers still see them;
 * `bodies()` waits for those read so far.
 */
export function recordRequests() {
  const pending: Promise<void>[] = []
  const watchers: { path: string; add: (request: SeenRequest) => void }[] = []
  const seen = {
    all: [] as SeenRequest[],
    /** The requests to one endpoint, in order. */
    of: (endpoint: string) => seen.all.filter((r) => r.path === pathOf(endpoint)),
    /** How many requests went to one endpoint. */
    count: (endpoint: string) => seen.of(endpoint).length,
    /** One query value of each request to an endpoint, in order. */
    query: (endpoint: string, ...names: string[]) =>
      seen.of(endpoint).map((r) => (names.length === 1 ? r.query[names[0]] : names.map((n) => r.query[n]))),
    /** A list that fills, from now on, with the requests to one endpoint (as `map` puts them). */
    watch: <T = SeenRequest>(endpoint: string, map: (request: SeenRequest) => T = (r) => r as T): T[] => {
      const list: T[] = []
      watchers.push({ path: pathOf(endpoint), add: (r) => list.push(map(r)) })
      return list
    },
    bodies: () => Promise.all(pending),
    clear: () => {
      seen.all.length = 0
    },
  }
  const onStart = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const entry: SeenRequest = {
      method: request.method,
      path: pathOf(url.pathname),
      query: Object.fromEntries(url.searchParams),
      body: undefined,
    }
    seen.all.push(entry)
    for (const w of watchers) if (w.path === entry.path) w.add(entry)
    if (request.method === 'POST') {
      pending.push(
        request
          .clone()
          .text()
          .then((text) => {
            entry.body = text === '' ? undefined : JSON.parse(text)
          })
          .catch(() => {}),
      )
    }
  }
  beforeEach(() => {
    seen.all.length = 0
    watchers.length = 0
    server.events.on('request:start', onStart)
  })
  afterEach(async () => {
    server.events.removeListener('request:start', onStart)
    await Promise.all(pending)
    pending.length = 0
  })
  return seen
}
