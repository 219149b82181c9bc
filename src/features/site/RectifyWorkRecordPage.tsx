/*
 * Shows one text field and one confirm button for two different jobs, with the title and hint
 * picked by the model's `pushType`. ProviderWidget creates the model, which receives the arguments
 * and the route through `onload` and holds the text, so the page keeps no state of its own. Edits
 * flow through the filter into the model, and the button asks the model to send.
 */
import { TextArea } from 'antd-mobile'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { DorvuScreen } from '../../core/screen/screen'
import { AppBar } from '../../ui/AppBar'
import styles from './RectifyWorkRecordPage.module.css'
import { filterRemark, RectifyWorkRecordViewModel, rectifyTexts } from './RectifyWorkRecordViewModel'

/** "整改" on a record, or "驳回" of an application: one text and "确定". */
export function RectifyWorkRecordPage({ args, route }: PageProps) {
  return (
    <ProviderWidget
      model={() => new RectifyWorkRecordViewModel()}
      onModelReady={(model) => model.onload(args, route)}
      builder={(model) => {
        const texts = rectifyTexts(model.pushType)
        return (
          <div className={styles.page}>
            <AppBar title={texts.title} />
            <div className={styles.body}>{rectifyWorkRecordBox(model, texts.hint)}</div>
            <div className={styles.bar}>
              <button type="button" className={styles.sure} onClick={() => void model.sureAddRectifyRecord()}>
                确定
              </button>
            </div>
          </div>
        )
      }}
    />
  )
}

/**
 * The field shows the model's text, not its own. Each edit is filtered against the text before it,
 * so what the filter refuses does not stay in the field.
 */
function rectifyWorkRecordBox(model: RectifyWorkRecordViewModel, hint: string) {
  return (
    <div className={styles.box} style={{ height: DorvuScreen.screen_Height * 0.7 }}>
      <TextArea
        className={styles.field}
        autoFocus
        value={model.remark}
        placeholder={hint}
        aria-label={hint}
        onChange={(next) => model.setRemark(filterRemark(model.remark, next))}
      />
    </div>
  )
}
