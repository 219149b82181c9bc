import { lazyPage } from '../../core/nav/navigator'

/** Sign-in; opened with {isBack}. */
export const LoginPage = lazyPage<{ isBack?: boolean }>('LoginPage', () =>
  import('./LoginPage').then((m) => m.LoginPage),
)

/** Registration of a new service provider; opened without arguments. */
export const RegisterPage = lazyPage('RegisterPage', () =>
  import('./register/RegisterPage').then((m) => m.RegisterPage),
)

/** The member's specialties: {isFromRegister} (true on the way from registration to the tab home). */
export const IDoWellInPage = lazyPage<{ isFromRegister?: boolean }>('IDoWellInPage', () =>
  import('./register/IDoWellInPage').then((m) => m.IDoWellInPage),
)

/** "设置中心": {type: "2"} from the mine tab, not read. */
export const SettCenter = lazyPage('SettCenter', () =>
  import('./settings/SettCenter').then((m) => m.SettCenter),
)

/** "修改密码"; no arguments. */
export const ModifyPsdPage = lazyPage('ModifyPsdPage', () =>
  import('./settings/ModifyPsdPage').then((m) => m.ModifyPsdPage),
)

/** "关于我们"; no arguments. */
export const AboutUsPage = lazyPage('AboutUsPage', () =>
  import('./settings/AboutUsPage').then((m) => m.AboutUsPage),
)

/**
 * The update check and its dialog, which the tab home runs once per process; their code loads
 * when the check is due rather than with the tab home.
 */
export function checkAppUpdate(): void {
  import('./update/AppUpdateUtil')
    .then((m) => m.checkAppUpdate())
    .catch((error) => console.debug('update check not loaded', error))
}
