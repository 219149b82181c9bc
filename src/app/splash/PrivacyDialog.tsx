/*
 * Puts the consent text in a popup on the shared navigator and reports the member's choice through
 * two callbacks. The popup does not close itself: agreeing hands its own route to the caller,
 * which has to remove it, and refusing only calls back. The two agreement titles open a web page
 * through the same navigator.
 */
import { navigator, type Route } from '../../core/nav/navigator'
import { settings } from '../../core/settings'
import { DorvuWebView } from '../../features/web/pages'
import styles from './PrivacyDialog.module.css'

/**
 * Nothing here removes the dialog, so the choice is still open when the reader comes back from the
 * agreement.
 */
function openAgreement(title: string): void {
  navigator.push(DorvuWebView, { url: settings.agreementUrl, title })
}

/** The consent dialog: it stays until the member agrees; neither the mask nor back closes it. */
export function showPrivacyPolicy(onRefuse: () => void, onAgree: (dialog: Route) => void): void {
  // SplashViewModel's tests find the popup among the navigator's routes by this name, so a rename
  // must be made there too.
  navigator.showPopup(
    (route) => (
      <div className={styles.mask}>
        <div className={styles.box} role="dialog" aria-labelledby="privacy-title">
          <h2 id="privacy-title" className={styles.title}>
            温馨提示
          </h2>
          <p className={styles.text}>
            {'　　感谢您信任并使用Kelpo工程端APP。我们依据最新的法律法规、监管政策要求，更新了'}
            <button
              type="button"
              className={styles.link}
              onClick={() => openAgreement('Kelpo工程端服务条款')}
            >
              《Kelpo工程端服务条款》
            </button>
            {'及'}
            <button
              type="button"
              className={styles.link}
              onClick={() => openAgreement('Kelpo工程端隐私政策')}
            >
              《Kelpo工程端隐私政策》
            </button>
            {'，特向您推送本提示，请您仔细阅读并充分理解相关条款。'}
            <br />
            {
              '　　您点击【同意】，即表示您已阅读并同意以上协议及政策，Kelpo工程端将尽全力保障您的合法权益并继续为您提供优质的服务；如您点击【不同意】，将可能导致无法继续使Kelpo工程端APP相关服务。'
            }
          </p>
          <button type="button" className={styles.agree} onClick={() => onAgree(route)}>
            同意
          </button>
          <button type="button" className={styles.refuse} onClick={onRefuse}>
            不同意
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false, canPop: false, name: 'PrivacyDialog' },
  )
}
