/*
 * Draws a card for each acceptance stage of an order, with a switch for each reviewer. The cards
 * keep no state: a flip goes to the model's changeSwitch, which changes the row, saves it and
 * restores the old value if that fails, and the switches are drawn from the rows again.
 */
import { Switch } from 'antd-mobile'
import type { JsonMap } from '../../core/json/JsonConvert'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { AcceptManageViewModel, isOn, showsPrincipal } from './AcceptManageViewModel'
import styles from './Standards.module.css'
import { text } from './standardsText'

/**
 * kind selects the row's field through switchKey: '1' is principalCheck, '2' supervisorCheck, '3'
 * userCheck.
 */
const lines = [
  { kind: '1', label: '负责人是否需要审核' },
  { kind: '2', label: '监理是否需要审核' },
  { kind: '3', label: '业主是否需要审核' },
] as const

/**
 * index must be the row's place in model.rows, since changeSwitch finds the row by it. A row with
 * taskId '-2' gets two switches instead of three.
 */
function StageCard({ model, row, index }: { model: AcceptManageViewModel; row: JsonMap; index: number }) {
  return (
    <section className={styles.card} data-testid="stage-card">
      <h2 className={styles.cardTitle}>{text(row.taskName)}</h2>
      {lines
        .filter((line) => line.kind !== '1' || showsPrincipal(row))
        .map((line) => (
          <div key={line.kind} className={styles.switchLine}>
            <span>{line.label}</span>
            <Switch
              aria-label={line.label}
              checked={isOn(row, line.kind)}
              onChange={(value) => void model.changeSwitch(index, line.kind, value)}
            />
          </div>
        ))}
    </section>
  )
}

/** "验收流程管理": {orderId}. */
export function AcceptManage({ args }: PageProps) {
  // Without a text orderId, onload requests nothing and the page stays without cards.
  return (
    <ProviderWidget
      model={() => new AcceptManageViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="验收流程管理" />
          <div className={styles.body}>
            {model.rows.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the stages keep their order
              <StageCard key={index} model={model} row={row} index={index} />
            ))}
          </div>
        </div>
      )}
    />
  )
}
