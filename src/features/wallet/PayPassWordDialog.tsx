/*
 * Shows a popup that collects the withdrawal code and passes it, with a handle on the dialog, to
 * the caller's onSubmit. One real input holds the text, and the boxes beside it are a button that
 * only mirrors the model's digits. Typing goes to the model, which cleans the text, redraws the
 * boxes and calls back at the fourth digit.
 */
import { CloseOutline } from 'antd-mobile-icons'
import { useRef } from 'react'
import { navigator, type Route } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { PayPassWordViewModel } from './PayPassWordViewModel'
import type { CodeDialog } from './ProjectWithdrawViewModel'
import styles from './Wallet.module.css'

/**
 * The handler decides the dialog's fate through its second argument: success blurs the field and
 * closes the dialog, while a refusal does neither, so the typed digits stay for correction.
 */
type Submit = (code: string, dialog: CodeDialog) => void

/** Opens a new code dialog with four empty boxes; only its icon, back or a success close it. */
export function showPayPassWordDialog(onSubmit: Submit): void {
  void navigator.showPopup((route) => <PayPassWordDialog route={route} onSubmit={onSubmit} />, {
    barrierDismissible: false,
    canPop: true,
    name: 'PayPassWordDialog',
  })
}

function PayPassWordDialog({ route, onSubmit }: { route: Route; onSubmit: Submit }) {
  const input = useRef<HTMLInputElement>(null)
  const close = () => {
    // The reply to a submitted code may arrive after back or the icon has already closed this
    // route, so it is removed only while still open.
    if (!route.closed) navigator.removeRoute(route)
  }
  return (
    <ProviderWidget
      model={() => {
        // The callback refers to the model being constructed here, which works because it runs
        // only on typed input, after the assignment.
        const model: PayPassWordViewModel = new PayPassWordViewModel((code) =>
          onSubmit(code, { pwdUnFocus: () => model.pwdUnFocus(), close }),
        )
        return model
      }}
      onModelReady={(model) =>
        model.init({
          // The ref is read at each call, so a delayed refocus finds the current input, or does
          // nothing if there is none.
          focus: () => input.current?.focus(),
          blur: () => input.current?.blur(),
        })
      }
      builder={(model) => (
        <div className={styles.mask}>
          <div className={styles.codeDialog} role="dialog" aria-modal="true" aria-label="输入支付验证码">
            <div className={styles.codeHeader}>
              <button type="button" className={styles.codeClose} aria-label="关闭" onClick={close}>
                <CloseOutline />
              </button>
              <span>输入支付验证码</span>
            </div>
            <div className={styles.codeArea}>
              <input
                ref={input}
                className={styles.codeInput}
                aria-label="支付验证码"
                inputMode="numeric"
                autoComplete="one-time-code"
                maxLength={4}
                value={model.text}
                onChange={(event) => model.onChangePsd(event.target.value)}
              />
              <button type="button" className={styles.codeBoxes} onClick={() => model.pwdFocus()}>
                {model.pwdList.map((box, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: four fixed boxes
                  <b key={index} className={styles.codeBox} data-testid="code-box">
                    {box.num}
                  </b>
                ))}
              </button>
            </div>
          </div>
        </div>
      )}
    />
  )
}
