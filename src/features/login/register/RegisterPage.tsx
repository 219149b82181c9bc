/*
 * Draws the registration form: five text fields, an address picker, the agreement and the submit
 * button. The values live in the view model; each keystroke goes to its setField and the input
 * shows what the model kept, so characters it refuses do not stay. The checks, the countdown and
 * the requests are the model's as well, and the page only passes taps on. The text fields share
 * one component fed from a table, while address and agreement have their own functions because
 * they open something else.
 */
import type { ClipboardEvent, ReactNode } from 'react'
import { navigator, type PageProps } from '../../../core/nav/navigator'
import { LoadingStateWidget } from '../../../core/page/LoadingStateWidget'
import { ProviderWidget } from '../../../core/page/ProviderWidget'
import { ViewState } from '../../../core/page/ViewState'
import { settings } from '../../../core/settings'
import { AppBar } from '../../../ui/AppBar'
import { showAddressBottomDialog } from '../../../ui/address/AddressSelectSheet'
import { DorvuWebView } from '../../web/pages'
import type { FocusNode } from '../FocusNode'
import { hideKeyboard } from '../FocusNode'
import styles from './RegisterPage.module.css'
import { type RegisterField, RegisterPageViewModel, USER_AGREEMENT_TITLE } from './RegisterPageViewModel'

/**
 * Cancels the browser's own copy and cut, so a password typed here does not reach the clipboard;
 * pasting into the field still works.
 */
const noClipboardOut = (event: ClipboardEvent) => event.preventDefault()

/**
 * `field` is used twice: as the model property whose value is shown and as the key under which
 * typing is reported, so the two must keep the same name.
 */
interface FieldRow {
  field: RegisterField
  label: string
  hint: string
  /**
   * A function of the model because the table is built once, while focus nodes belong to one
   * model; with no node the input is simply not attached.
   */
  focus: (m: RegisterPageViewModel) => FocusNode | undefined
  type: 'text' | 'tel' | 'password'
  inputMode?: 'numeric' | 'tel' | 'text'
  autoComplete: string
}

// No maxLength on the fields: the view model's filters keep the allowed characters first and cut
// to length after, so a pasted number with separators keeps all its digits.
const rows: Record<RegisterField, FieldRow> = {
  account: {
    field: 'account',
    label: '账户名',
    hint: '输入账户名',
    // Autofill offers a company name here, as the account name is registered as the provider's
    // service name.
    focus: (m) => m.accountFocusNode,
    type: 'text',
    autoComplete: 'organization',
  },
  phone: {
    field: 'phone',
    label: '手机号',
    hint: '输入手机号',
    // A tel input brings up the phone keypad but checks no format, so separators do get in and the
    // model has to strip them.
    focus: (m) => m.telFocusNode,
    type: 'tel',
    inputMode: 'tel',
    autoComplete: 'tel',
  },
  password: {
    field: 'password',
    label: '登录密码',
    hint: '输入登录密码',
    // 'new-password' asks password managers to suggest a fresh password instead of filling in a
    // stored one.
    focus: (m) => m.psdFocusNode,
    type: 'password',
    autoComplete: 'new-password',
  },
  passwordAgain: {
    field: 'passwordAgain',
    label: '确认密码',
    hint: '确认登录密码',
    focus: (m) => m.psdNextFocusNode,
    type: 'password',
    autoComplete: 'new-password',
  },
  code: {
    field: 'code',
    label: '验证码',
    hint: '输入验证码',
    // Text with a numeric keypad rather than a number input, so a code with leading zeros stays
    // whole; 'one-time-code' lets the device offer a code it received by message.
    focus: (m) => m.codeFocusNode,
    type: 'text',
    inputMode: 'numeric',
    autoComplete: 'one-time-code',
  },
}

function Field({ m, row, children }: { m: RegisterPageViewModel; row: FieldRow; children?: ReactNode }) {
  const secret = row.type === 'password'
  // A row with a button of its own is no label: a tap on the button must not focus the field.
  const Row = children ? 'div' : 'label'
  // The ref is a new function on each render, so React detaches and attaches it again every time,
  // and `attach` must bear repeated calls. The aria-label is needed for the row with a button,
  // which is a plain div and gives its input no name.
  return (
    <Row className={styles.row}>
      <span className={styles.label}>{row.label}</span>
      <input
        ref={(el) => row.focus(m)?.attach(el)}
        className={styles.input}
        type={row.type}
        inputMode={row.inputMode}
        autoComplete={row.autoComplete}
        placeholder={row.hint}
        aria-label={row.label}
        value={m[row.field]}
        onCopy={secret ? noClipboardOut : undefined}
        onCut={secret ? noClipboardOut : undefined}
        onChange={(e) => m.setField(row.field, e.target.value)}
      />
      {children}
    </Row>
  )
}

function addressRow(m: RegisterPageViewModel) {
  const address = m.address
  // The keyboard goes first so that it does not cover the sheet. The present address is handed
  // along with the callback, and the row changes only once `setAddress` is called with a pick.
  const open = () => {
    hideKeyboard()
    showAddressBottomDialog((picked) => m.setAddress(picked), m.address)
  }
  return (
    <button type="button" className={styles.row} onClick={open} aria-label="联系地址">
      <span className={styles.label}>联系地址</span>
      {address ? (
        <span
          className={styles.value}
        >{`${address.provinceName}${address.cityName}${address.areaName}`}</span>
      ) : (
        <span className={styles.placeholder}>请选择地址</span>
      )}
    </button>
  )
}

function privacyPolicy(m: RegisterPageViewModel) {
  const openAgreement = () => {
    hideKeyboard()
    void navigator.push(DorvuWebView, { url: settings.agreementUrl, title: USER_AGREEMENT_TITLE })
  }
  // The tick and the link are separate buttons, so opening the agreement does not accept it. The
  // tick is a button with the checkbox role and therefore has to state its checked value itself.
  return (
    <div className={styles.agreement}>
      <button
        type="button"
        role="checkbox"
        aria-checked={m.privacyPolicyIsChecked}
        aria-label="同意用户协议"
        className={styles.consent}
        onClick={() => m.setPrivacyPolicyIsChecked(!m.privacyPolicyIsChecked)}
      >
        <span className={m.privacyPolicyIsChecked ? styles.checkOn : styles.checkOff} />
      </button>
      <span>注册代表已查看并同意</span>
      <button type="button" className={styles.link} onClick={openAgreement}>
        《{USER_AGREEMENT_TITLE}》
      </button>
    </div>
  )
}

/** "账号注册": a new service provider, then its sign-in and the specialties page. */
export function RegisterPage({ route }: PageProps) {
  // Neither the submit nor the code button is ever disabled here: a second tap during a
  // registration or a countdown reaches the model, which must ignore it. The route is handed over
  // when the model is ready, before any tap can need it.
  return (
    <ProviderWidget
      model={() => new RegisterPageViewModel()}
      onModelReady={(m) => m.onload(route)}
      builder={(m) => (
        <LoadingStateWidget viewState={ViewState.done} retry={() => m.retry()}>
          <div className={styles.page} data-testid="register-page">
            <AppBar title="账号注册" />
            <div className={styles.scroll}>
              <div className={styles.card}>
                <Field m={m} row={rows.account} />
                <Field m={m} row={rows.phone} />
                <Field m={m} row={rows.password} />
                <Field m={m} row={rows.passwordAgain} />
                {addressRow(m)}
                <Field m={m} row={rows.code}>
                  <button type="button" className={styles.codeButton} onClick={() => m.getCode()}>
                    {m.codeText}
                  </button>
                </Field>
              </div>
              {privacyPolicy(m)}
              <button type="button" className={styles.submit} onClick={() => m.register()}>
                立即注册
              </button>
            </div>
          </div>
        </LoadingStateWidget>
      )}
    />
  )
}
