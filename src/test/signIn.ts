import { members } from '../../fixtures/db'
import { tokenFor } from '../../fixtures/helpers'
import { StoreKeys, store } from '../core/store/store'

/** Puts a demo member's sign-in into the store, as a finished sign-in leaves it. */
export function signInAs(which: 'admin' | 'plain' = 'admin'): void {
  const member = members().find((m) => m.id === `m-${which}`)!
  store.setString(StoreKeys.token, tokenFor(member))
  store.setString(StoreKeys.identity, '3')
  store.setString(StoreKeys.systemId, 'sp-1')
}

/** Lets pending promise callbacks and the request layer settle. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}
