/*
 * Draws the add-card form from one table of rows and leaves its state to the view model. Each
 * input shows the model's field and sends its changes through setField, so what appears is the
 * stored text, with full-width digits in the phone and code rows already converted. The code row
 * also carries the button that asks for an SMS code, and the bottom button submits. Empty fields
 * are checked in the model, so neither button is disabled here.
 */
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { AddBankCardViewModel, type BankCardField } from './AddBankCardViewModel'
import styles from './Wallet.module.css'

/**
 * Passed unchanged to the input's inputMode; 'tel' also becomes the input's type, while the other
 * two use type 'text'.
 */
type Keyboard = 'numeric' | 'text' | 'tel'

/**
 * The order here is the order on screen. It matches addCardChecks, so the tip names the topmost
 * empty field: with bankName and mobile both empty, it asks for bankName. A field may appear once
 * only, since it is the React key and part of the input's id.
 */
const rows: readonly {
  label: string
  hint: string
  field: BankCardField
  keyboard: Keyboard
  /**
   * Set on the third and fifth rows, which splits the form into groups of three, two and two.
   */
  gapAfter?: true
}[] = [
  { label: '卡号', hint: '输入卡号', field: 'bankCard', keyboard: 'numeric' },
  { label: '银行名称', hint: '请输入银行名称', field: 'bankName', keyboard: 'text' },
  { label: '支行', hint: '输入开户支行', field: 'openSubBank', keyboard: 'text', gapAfter: true },
  { label: '开户人', hint: '输入开户人', field: 'openName', keyboard: 'text' },
  { label: '身份证', hint: '输入身份证号码', field: 'identityId', keyboard: 'numeric', gapAfter: true },
  { label: '手机号', hint: '输入手机号', field: 'mobile', keyboard: 'tel' },
  { label: '验证码', hint: '输入验证码', field: 'code', keyboard: 'numeric' },
]

/** "添加银行卡": binds a card with an SMS code; closes with "1" once the server took it. */
export function MineAddBanKCard({ route }: PageProps) {
  // onload must get the route: the model sends it with its requests and removes it after a
  // success, and without it the page would stay open.
  return (
    <ProviderWidget
      model={() => new AddBankCardViewModel()}
      onModelReady={(model) => model.onload(route)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="添加银行卡" />
          <div className={`${styles.scroll} ${styles.greyPage}`}>
            <div className={styles.form}>
              {rows.map((row) => (
                <div
                  key={row.field}
                  className={row.gapAfter ? `${styles.formRow} ${styles.gapAfter}` : styles.formRow}
                >
                  <label className={styles.formLabel} htmlFor={`card-${row.field}`}>
                    {row.label}
                  </label>
                  <input
                    id={`card-${row.field}`}
                    className={styles.input}
                    placeholder={row.hint}
                    inputMode={row.keyboard}
                    type={row.keyboard === 'tel' ? 'tel' : 'text'}
                    autoComplete="off"
                    value={model[row.field]}
                    onChange={(event) => model.setField(row.field, event.target.value)}
                  />
                  {row.field === 'code' && (
                    <button type="button" className={styles.codeButton} onClick={() => void model.getCode()}>
                      {model.codeText}
                    </button>
                  )}
                </div>
              ))}
            </div>
          </div>
          <div className={styles.bottomBar}>
            <button
              type="button"
              className={styles.wideButton}
              onClick={() => void model.getRequstAddBankCard()}
            >
              确定
            </button>
          </div>
        </div>
      )}
    />
  )
}
