import { lazyPage } from '../../core/nav/navigator'
import { placeholderPage } from '../../ui/PlaceholderPage'

/** Sign-in; opened with {isBack}. */
export const LoginPage = lazyPage<{ isBack?: boolean }>('LoginPage', () =>
  import('./LoginPage').then((m) => m.LoginPage),
)

/** Registration of a new service provider; opened without arguments. */
export const RegisterPage = placeholderPage('RegisterPage', '账号注册')
