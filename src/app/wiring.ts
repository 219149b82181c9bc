import { appPages } from '../core/nav/appPages'
import { LoginPage } from '../features/login/pages'
// No screen reads the mall order records yet; their module enters them in the conversion table,
// so the table holds them from the start, as it holds every other record once its page loads.
import '../features/materials/MallOrderGoodsModel'
import { TabNavigation } from './pages'

/** Connects the shell's mechanisms to the pages they open; start-up and the tests call it. */
export function wireApp(): void {
  appPages.login = LoginPage
  appPages.home = TabNavigation
}
