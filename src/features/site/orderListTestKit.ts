import { afterEach, beforeEach } from 'vitest'
import { server } from '../../../fixtures/node'

/** One request as the fixture server saw it. */
export interface SeenRequest {
  /** The endpoint path from "dorvu_" on. */
  path: string
  query: Record<string, string>
  body: unknown
}

/**
 * Records every request the order lists send, for the tests of both view models. Bodies are read
 * from a clone, so the handlers still see them.
 */
export function recordRequests() {
  const pending: Promise<void>[] = []
  const seen = {
    all: [] as SeenRequest[],
    of: (endpoint: string) => seen.all.filter((r) => endpoint.split('?')[0].endsWith(r.path)),
    /** Waits until the bodies of the requests seen so far have been read. */
    bodies: () => Promise.all(pending),
  }
  const onStart = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const entry: SeenRequest = {
      path: url.pathname.replace(/^.*\/(dorvu_)/, '$1'),
      query: Object.fromEntries(url.searchParams),
      body: undefined,
    }
    seen.all.push(entry)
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
    server.events.on('request:start', onStart)
  })
  afterEach(async () => {
    server.events.removeListener('request:start', onStart)
    await Promise.all(pending)
    pending.length = 0
  })
  return seen
}

/** Page numbers asked of the order list, in order. */
export const pagesAsked = (requests: SeenRequest[]) => requests.map((r) => Number(r.query.page))
