import { configure } from '@testing-library/dom'
import { cleanup } from '@testing-library/react'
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
beforeEach(() => {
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
afterAll(() => {
  // A view still mounted when its file ends keeps its timers (the navigator's tap shield among
  // them), and they would fire into a torn-down DOM.
  if (typeof document !== 'undefined') cleanup()
  server.close()
})
