import { HttpManager } from '../core/http/HttpManager'
import { LoginPage } from '../features/login/pages'

/** Connects the shell's mechanisms to the pages they open; start-up and the tests call it. */
export function wireApp(): void {
  HttpManager.loginPage = LoginPage
}
