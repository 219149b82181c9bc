import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { resetDb } from '../../fixtures/db'
import { server } from '../../fixtures/node'
import { wireApp } from '../app/wiring'
import { hideLoading } from '../core/feedback/loading'
import { navigator } from '../core/nav/navigator'
import { store } from '../core/store/store'
import { toasts } from './toasts'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  store.useMemory()
  navigator.reset()
  wireApp()
  toasts.install()
  hideLoading()
})
afterEach(() => {
  server.resetHandlers()
  resetDb()
})
afterAll(() => server.close())
