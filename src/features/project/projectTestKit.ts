import { HttpResponse } from 'msw'
import { afterEach, beforeEach } from 'vitest'
import { server } from '../../../fixtures/node'
import { navigator } from '../../core/nav/navigator'

/** One request as the fixture server saw it. */
export interface SeenRequest {
  path: string
  query: Record<string, string>
  body: unknown
}

/** Records every request a test sends; bodies are read from a clone, so handlers still see them. */
export function recordRequests() {
  const pending: Promise<void>[] = []
  const seen = {
    all: [] as SeenRequest[],
    of: (endpoint: string) => seen.all.filter((r) => endpoint.split('?')[0].endsWith(r.path)),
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

export const envelope = (data: unknown, flag = true, message = 'ok') =>
  HttpResponse.json({ flag, code: flag ? 20000 : 20001, message, data })

export { HOME, opened, topArgs } from '../../test/pageStack'

/** A promise the test resolves when it wants the reply to land. */
export function deferred() {
  let release!: () => void
  const gate = new Promise<void>((r) => {
    release = r
  })
  return { gate, release }
}

/** Taps the button of the popup on top whose text is `label` (dialogs render through the route). */
export function popupCount(): number {
  return navigator.routes.filter((r) => r.kind === 'popup').length
}
