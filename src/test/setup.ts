import { configure } from '@testing-library/dom'
import { cleanup } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { resetDb } from '../../fixtures/db'
import { server } from '../../fixtures/node'
import { wireApp } from '../app/wiring'
import { loading } from '../core/feedback/loading'
import { navigator } from '../core/nav/navigator'
import { store } from '../core/store/store'
import { toasts } from './toasts'

// A page's first render loads its lazy chunk and antd-mobile; on a busy machine that takes more
// than the library's default second.
configure({ asyncUtilTimeout: 5000 })

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The icons' sprite is a file of the build, not of the server: an empty one stands in for it.
const iconSprite = http.get(
  '*/images/icons.svg',
  () =>
    new HttpResponse('<svg xmlns="http://www.w3.org/2000/svg"></svg>', {
      headers: { 'Content-Type': 'image/svg+xml' },
    }),
)

beforeEach(() => {
  server.use(iconSprite)
  store.useMemory()
  navigator.reset()
  wireApp()
  toasts.install()
  loading.reset()
})
afterEach(() => {
  server.resetHandlers()
  resetDb()
})
afterAll(async () => {
  // A view still mounted when its file ends keeps its timers (the navigator's tap shield among
  // them), and they would fire into a torn-down DOM. React's own queued work runs on a Node
  // immediate the DOM teardown does not cancel: let it run while the DOM is still there.
  if (typeof document !== 'undefined') {
    cleanup()
    await new Promise((settled) => setImmediate(settled))
  }
  server.close()
})
