import { appPages } from '../core/nav/appPages'
import { LoginPage } from '../features/login/pages'
import { TabNavigation } from './pages'

/** Connects the shell's mechanisms to the pages they open; start-up and the tests call it. */
export function wireApp(): void {
  appPages.login = LoginPage
  appPages.home = TabNavigation
}
