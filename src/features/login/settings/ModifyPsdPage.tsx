/*
 * Draws the password form as a controlled view of its view model. Each keystroke goes to
 * `setField`, which filters the text and notifies, and the inputs then show what the model kept.
 * The code and confirm buttons only call the model, which does the checks, requests and toasts.
 * The page's route goes in through `onInit`, so that the model can close this very page after a
 * successful change.
 */
import type { ClipboardEvent } from 'react'
import type { PageProps } from '../../../core/nav/navigator'
import { LoadingStateWidget } from '../../../core/page/LoadingStateWidget'
import { ProviderWidget } from '../../../core/page/ProviderWidget'
import { AppBar } from '../../../ui/AppBar'
import styles from './ModifyPsdPage.module.css'
import { ModifyPsdViewModel } from './ModifyPsdViewModel'

/**
 * Cancelling the event stops the browser from putting the password on the clipboard. Only copy and
 * cut use it, so pasting into the fields still works.
 */
const noClipboardOut = (event: ClipboardEvent) => event.preventDefault()

/**
 * Called as a plain function, not rendered as a component, so its input belongs directly to the
 * builder's output. `field` picks the value, the filters and the focus node together.
 */
function passwordRow(
  m: ModifyPsdViewModel,
  field: 'passwordNew' | 'passwordAgain',
  label: string,
  hint: string,
) {
  // The nodes exist only after `onInit`, hence the optional `attach`. The model later moves the
  // focus through them, for example to the code field when a code is requested.
  const focus = field === 'passwordNew' ? m.psdFocusNode : m.psdNextFocusNode
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        ref={(el) => focus?.attach(el)}
        className={styles.input}
        type="password"
        autoComplete="new-password"
        placeholder={hint}
        aria-label={label}
        value={m[field]}
        onCopy={noClipboardOut}
        onCut={noClipboardOut}
        onChange={(e) => m.setField(field, e.target.value)}
      />
    </label>
  )
}

/** "修改密码"; the member stays signed in. */
export function ModifyPsdPage({ route }: PageProps) {
  return (
    <ProviderWidget
      model={() => new ModifyPsdViewModel()}
      onModelReady={(m) => m.onInit(route)}
      builder={(m) => (
        <LoadingStateWidget viewState={m.viewState} retry={() => m.retry()}>
          <div className={styles.page}>
            <AppBar title="修改密码" />
            <div className={styles.scroll}>
              <div className={styles.card}>
                {passwordRow(m, 'passwordNew', '登录密码', '输入登录密码')}
                {passwordRow(m, 'passwordAgain', '确认密码', '确认登录密码')}
                <div className={styles.row}>
                  <span className={styles.label}>验证码</span>
                  <input
                    ref={(el) => m.codeFocusNode?.attach(el)}
                    className={styles.input}
                    type="text"
                    inputMode="numeric"
                    autoComplete="one-time-code"
                    placeholder="输入验证码"
                    aria-label="验证码"
                    value={m.code}
                    onChange={(e) => m.setField('code', e.target.value)}
                  />
                  <button type="button" className={styles.codeButton} onClick={() => m.getCode()}>
                    {m.codeText}
                  </button>
                </div>
                <button type="button" className={styles.sure} onClick={() => m.modifyPsd()}>
                  确定
                </button>
              </div>
            </div>
          </div>
        </LoadingStateWidget>
      )}
    />
  )
}
