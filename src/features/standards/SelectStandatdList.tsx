/*
 * Draws the choice of construction standards for an order in two groups, custom and platform, with
 * a confirm button below. Both groups use the same row component and differ in the kind they pass,
 * which tells the view model which of its lists a tap refers to. A tap on the name opens the
 * details, a tap on the mark changes the choice, and the model then redraws through its listeners.
 * Only the custom group offers adding a new standard.
 */
import { OwnIcon } from '../../core/images/OwnIcon'
import type { JsonMap } from '../../core/json/JsonConvert'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { SelectStandatdListViewModel, type StandardGroup } from './SelectStandatdListViewModel'
import styles from './Standards.module.css'
import { asset } from './StandardViews'
import { text } from './standardsText'

type Model = SelectStandatdListViewModel

/**
 * A row keeps no state: it hands the model its group, its current mark, its position and its id.
 * The model needs the position to find the row and the id to maintain the list of chosen
 * standards.
 */
function StandardRow({
  model,
  row,
  kind,
  index,
}: {
  model: Model
  row: JsonMap
  /**
   * Must name the list the row came from; with the wrong kind, the same index would address a row
   * of the other group.
   */
  kind: StandardGroup
  /**
   * The position in the model's own list. Sorting or filtering the rows here before drawing would
   * make it point to another row.
   */
  index: number
}) {
  // Anything other than "1" is drawn as not chosen. The model sets the mark to "0" or "1" on
  // loading and on each tap.
  const chosen = row.if_add === '1'
  return (
    <div className={`${styles.pickRow} ${chosen ? styles.picked : ''}`} data-testid="pick-row">
      <button type="button" className={styles.pickName} onClick={() => void model.openDetails(row)}>
        {text(row.standard_name)}
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={chosen ? '已选' : '选择'}
        aria-pressed={chosen}
        onClick={() => model.changeSelectStatus(kind, text(row.if_add), index, text(row.standard_id))}
      >
        <OwnIcon
          className={styles.mark}
          src={asset(chosen ? 'userImgs/xuanze.svg' : 'userImgs/xz_nor.svg')}
        />
      </button>
    </div>
  )
}

/** "选择施工标准": {orderId}. */
export function SelectStandatdList({ args }: PageProps) {
  // The index of `map` goes to each row twice, as React's key and as a prop, because a component
  // cannot read its own key.
  return (
    <ProviderWidget
      model={() => new SelectStandatdListViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="选择施工标准" />
          <div className={styles.body}>
            <section aria-label="自定义标准">
              <div className={styles.section}>
                <span>自定义标准</span>
                <button type="button" className={styles.add} onClick={() => void model.addCustom()}>
                  新增
                </button>
              </div>
              {model.customList.map((row, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole list
                <StandardRow key={index} model={model} row={row} kind="1" index={index} />
              ))}
            </section>
            <section aria-label="平台通用标准">
              <div className={styles.section}>
                <span>平台通用标准</span>
              </div>
              {model.platformList.map((row, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole list
                <StandardRow key={index} model={model} row={row} kind="2" index={index} />
              ))}
            </section>
          </div>
          <div className={styles.bottomBar}>
            <button type="button" className={styles.button} onClick={() => void model.submitSelectStandard()}>
              确认
            </button>
          </div>
        </div>
      )}
    />
  )
}
