/*
 * Draws the form for an order's total and its three settlement nodes, and keeps no state of its
 * own. ProviderWidget gets a factory for the view model and, once the model is ready, hands it the
 * page arguments and the route, which starts the load. The builder then draws the total field, the
 * node cards and the save button from the model's fields. Taps and edits go back into model
 * methods, which change those fields, notify, and open the sheets or show the toasts.
 */
import { RightOutline } from 'antd-mobile-icons'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { SyncedInput } from '../../ui/SyncedInput'
import styles from './SiteProjectPayMentSetPage.module.css'
import {
  formatTotal,
  moneyText,
  type NodeNumber,
  type SettlementNode,
  SiteProjectPayMentSetViewModel,
} from './SiteProjectPayMentSetViewModel'

type Model = SiteProjectPayMentSetViewModel

/**
 * Keyed by NodeNumber, so a node added to that union does not compile until it has a title here.
 */
const titles: Record<NodeNumber, string> = { 1: '【第一次结算】', 2: '【第二次结算】', 3: '【第三次结算】' }

/** The page "工程款设置" of one order: {orderSn}; closes after a successful save. */
export function SiteProjectPayMentSetPage({ args, route }: PageProps) {
  return (
    <ProviderWidget
      model={() => new SiteProjectPayMentSetViewModel()}
      onModelReady={(model) => model.onLoadWithData(args, route)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="工程款设置" />
          <div className={styles.body}>{projectPriceSetList(model)}</div>
          <div className={styles.bar}>
            <button type="button" className={styles.sure} onClick={() => void model.submitSettlementSet()}>
              确定
            </button>
          </div>
        </div>
      )}
    />
  )
}

function projectPriceSetList(model: Model) {
  return (
    <>
      {projectPriceSet(model)}
      <p className={styles.caption}>结算节点</p>
      {([1, 2, 3] as const).map((node) => settlementSetView(model, node, titles[node], model.nodes[node]))}
    </>
  )
}

/**
 * Editing the total also changes the amounts in the node cards, because `inputTextField`
 * recomputes them.
 */
function projectPriceSet(model: Model) {
  return (
    <label className={`${styles.card} ${styles.total}`}>
      <span className={styles.bold}>工程总额</span>
      <SyncedInput
        className={styles.input}
        value={model.projectMoney}
        placeholder="请输入"
        inputMode="numeric"
        aria-label="工程总额"
        format={formatTotal}
        onText={(text) => model.inputTextField(text)}
      />
    </label>
  )
}

/**
 * `values` is the model's own node object, changed in place, so a new task or share shows only
 * when a notify draws the page again. A node without a share reads ¥0.0.
 */
function settlementSetView(model: Model, node: NodeNumber, title: string, values: SettlementNode) {
  return (
    <section key={node} className={styles.card} aria-label={title}>
      <h2 className={styles.nodeTitle}>{title}</h2>
      <button type="button" className={styles.row} onClick={() => model.selectProjecTask(node)}>
        <span>节点选择</span>
        <span className={styles.value}>{values.taskName === '' ? '请选择' : values.taskName}</span>
        <RightOutline className={styles.arrow} />
      </button>
      <button type="button" className={styles.row} onClick={() => model.selectScale(node)}>
        <span>结算比例</span>
        <span className={styles.chip}>¥{moneyText(values.money)}</span>
        <span className={styles.value}>{values.scale}%</span>
        <RightOutline className={styles.arrow} />
      </button>
    </section>
  )
}
