import { placeholderPage } from '../../ui/PlaceholderPage'

/** Sign-in; opened with {isBack}. */
export const LoginPage = placeholderPage('LoginPage', '登录')
