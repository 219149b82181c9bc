/*
 * Draws the sign-in form from a LoginPageViewModel, which holds the typed values, the chosen
 * account, the login mode and the consent. The helper functions are called during the builder's
 * run and read the model's current fields, while taps and keystrokes go back as calls to its
 * methods. Those methods change a field and notify, and the form is drawn again from the new
 * values. The role sheet is a popup route of its own that gets the same model, so a choice made
 * there appears in the form without being handed back as a result.
 */
import type { ClipboardEvent } from 'react'
import { OwnIcon } from '../../core/images/OwnIcon'
import { useBackGuard } from '../../core/nav/NavigatorView'
import { navigator, type PageProps, type Route } from '../../core/nav/navigator'
import { LoadingStateWidget } from '../../core/page/LoadingStateWidget'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { ViewState } from '../../core/page/ViewState'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import { DorvuWebView } from '../web/pages'
import { hideKeyboard } from './FocusNode'
import styles from './LoginPage.module.css'
import { AGREEMENT_TITLE, LoginPageViewModel } from './LoginPageViewModel'
import { onWillPop } from './loginBackPress'
import { RegisterPage } from './pages'

/**
 * Cancelling the event's default keeps the password off the clipboard, and a cancelled cut also
 * leaves the text in the field. Paste is not hooked, so a password can still be pasted in.
 */
const noClipboardOut = (event: ClipboardEvent) => event.preventDefault()

// The fields carry no maxLength of their own: the view model's filters keep the digits first and
// cut to length after, so a pasted "138-0000-0001" still gives the whole number.

function loginTop() {
  return (
    <div className={styles.top}>
      <p className={styles.hello}>您好，</p>
      <p className={styles.welcome}>
        欢迎来到<b>Kelpo工程端</b>
      </p>
    </div>
  )
}

/**
 * Both tabs compare their own flag with the single isPsdLogin, so exactly one is selected. Tapping
 * the tab that is already active still calls changeLoginType, which empties the typed password and
 * code.
 */
function psdVerificationChange(m: LoginPageViewModel) {
  const tab = (label: string, psd: boolean) => (
    <button
      type="button"
      role="tab"
      aria-selected={m.isPsdLogin === psd}
      className={m.isPsdLogin === psd ? styles.tabActive : styles.tab}
      onClick={() => m.changeLoginType(psd)}
    >
      {label}
    </button>
  )
  return (
    <div className={styles.tabs} role="tablist">
      {tab('密码登录', true)}
      {tab('验证码登录', false)}
    </div>
  )
}

/**
 * Rows hand over their index, which selectNowFuwushang applies to the same fuwushangList, so the
 * rows must keep the list's order and must not be filtered here. Tapping the mask removes the
 * route and leaves the selection as it was; a tapped row lets the view model select first and then
 * remove the route.
 */
function RoleSheet({ m, route }: { m: LoginPageViewModel; route: Route }) {
  return (
    <div className={styles.mask}>
      <button
        type="button"
        className={styles.maskHit}
        aria-label="关闭"
        onClick={() => navigator.removeRoute(route)}
      />
      <div className={styles.sheet} role="dialog" aria-labelledby="role-sheet-title">
        <h2 id="role-sheet-title" className={styles.sheetTitle}>
          请选择您的角色
        </h2>
        <ul className={styles.sheetList}>
          {m.fuwushangList.map((account, index) => (
            <li key={account.id}>
              <button
                type="button"
                className={styles.sheetRow}
                onClick={() => m.selectNowFuwushang(index, route)}
              >
                <span className={styles.sheetName}>{account.name ?? ''}</span>
                <span className={styles.arrow} aria-hidden="true">
                  ›
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  )
}

function showBottomDialog(m: LoginPageViewModel) {
  // The check is not a pure question: it hides the keyboard and shows the toast that explains a
  // refusal, so nothing more is needed here than to return.
  if (!m.canShowRoleSheet()) return
  // The popup's result is dropped because the choice arrives through nowFuwushang. The route goes
  // into the sheet so that it can close itself and no other route.
  void navigator.showPopup((route) => <RoleSheet m={m} route={route} />, { name: 'RoleSheet' })
}

/**
 * The password and code rows are alternatives, so a mode change mounts a new input, and its ref
 * attaches that element to the matching focus node. The nodes are undefined until onload has run,
 * hence the optional calls.
 */
function loginCenter(m: LoginPageViewModel) {
  const icons = settings.loginIcons
  // The placeholder depends on whether an account is selected, not on its name: a selected account
  // without a name shows an empty text instead of "请选择".
  const selected = m.nowFuwushang
  // The inputs are controlled. When the filters turn a character away, the model's value does not
  // change and React puts that value back into the field.
  return (
    <>
      <label className={styles.row}>
        <OwnIcon className={styles.icon} src={icons.phone} />
        <input
          ref={(el) => m.telFocusNode?.attach(el)}
          className={styles.input}
          type="tel"
          inputMode="numeric"
          autoComplete="username"
          placeholder="请输入您的手机号"
          aria-label="手机号"
          value={m.phone}
          onChange={(e) => m.changedTel(e.target.value)}
        />
      </label>
      <button type="button" className={styles.row} onClick={() => showBottomDialog(m)}>
        <OwnIcon className={styles.icon} src={icons.role} />
        <span className={selected ? styles.roleName : styles.rolePlaceholder}>
          {selected ? (selected.name ?? '') : '请选择'}
        </span>
        <span className={styles.arrow} aria-hidden="true">
          ›
        </span>
      </button>
      {m.isPsdLogin ? (
        <label className={styles.row}>
          <OwnIcon className={styles.icon} src={icons.password} />
          <input
            ref={(el) => m.psdFocusNode?.attach(el)}
            className={styles.input}
            type="password"
            autoComplete="current-password"
            placeholder="请输入密码"
            aria-label="密码"
            value={m.password}
            onCopy={noClipboardOut}
            onCut={noClipboardOut}
            onChange={(e) => m.setPassword(e.target.value)}
          />
        </label>
      ) : (
        <div className={styles.row}>
          <OwnIcon className={styles.icon} src={icons.code} />
          <input
            ref={(el) => m.codeFocusNode?.attach(el)}
            className={styles.input}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            aria-label="验证码"
            value={m.code}
            onChange={(e) => m.setCode(e.target.value)}
          />
          <button type="button" className={styles.codeButton} onClick={() => m.getCode()}>
            {m.codeText}
          </button>
        </div>
      )}
    </>
  )
}

/**
 * Consent and link are separate buttons, so opening the agreement does not tick the box. Login
 * reads the flag set here as its last check.
 */
function privacyPolicy(m: LoginPageViewModel) {
  const openAgreement = () => {
    hideKeyboard()
    // The page title, the link text and the refusal toast of the view model share AGREEMENT_TITLE,
    // so they name the same document.
    void navigator.push(DorvuWebView, { url: settings.agreementUrl, title: AGREEMENT_TITLE })
  }
  return (
    <div className={styles.agreement}>
      <button
        type="button"
        role="checkbox"
        aria-checked={m.privacyPolicyIsSelect}
        aria-label="同意服务协议和隐私政策"
        className={styles.consent}
        onClick={() => m.setPrivacyPolicyIsSelect(!m.privacyPolicyIsSelect)}
      >
        <span className={m.privacyPolicyIsSelect ? styles.checkOn : styles.checkOff} />
      </button>
      <span>我已阅读并同意</span>
      <button type="button" className={styles.link} onClick={openAgreement}>
        《{AGREEMENT_TITLE}》
      </button>
    </div>
  )
}

/** Sign-in by password or SMS code; the only page on the stack unless opened with isBack. */
export function LoginPage({ args }: PageProps<{ isBack?: boolean }>) {
  // The hook stands in the component body, not in the builder callback, because hooks must run in
  // the same order on every render. Without args the guard receives undefined for isBack.
  useBackGuard(() => onWillPop(args?.isBack))
  // The view model is built by the factory and then gets onload, which creates its focus nodes and
  // countdown. The view state passed on is the constant done, so a running request does not change
  // it. The login button is never disabled here; login() itself decides and tells the member what
  // is lacking.
  return (
    <ProviderWidget
      model={() => new LoginPageViewModel()}
      onModelReady={(m) => m.onload()}
      builder={(m) => (
        <LoadingStateWidget viewState={ViewState.done} retry={() => m.retry()}>
          <div className={styles.page} data-testid="login-page">
            <AppBar title="" backgroundColor="#00D2C7" isShowBack={false} />
            {loginTop()}
            <div className={styles.panel}>
              {psdVerificationChange(m)}
              {loginCenter(m)}
              <button type="button" className={styles.loginBtn} onClick={() => m.login()}>
                登录
              </button>
              {privacyPolicy(m)}
              <button
                type="button"
                className={styles.register}
                onClick={() => void navigator.push(RegisterPage)}
              >
                没有账号? 去注册&gt;&gt;
              </button>
            </div>
          </div>
        </LoadingStateWidget>
      )}
    />
  )
}
