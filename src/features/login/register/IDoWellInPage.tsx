/*
 * Draws the member's specialties as categories that open to show their labels, with one button to
 * save them. Taps go to the view model, which changes its list and notifies, and the builder draws
 * from that list, so no choice is held here. Whether the member came from registration decides if
 * back is refused, which icon the bar shows and where a save leads.
 */
import { OwnIcon } from '../../../core/images/OwnIcon'
import { useBackGuard } from '../../../core/nav/NavigatorView'
import type { PageProps } from '../../../core/nav/navigator'
import { LoadingStateWidget } from '../../../core/page/LoadingStateWidget'
import { ProviderWidget } from '../../../core/page/ProviderWidget'
import { ViewState } from '../../../core/page/ViewState'
import { AppBar } from '../../../ui/AppBar'
import { rowKey } from '../../../ui/rowKey'
import styles from './IDoWellInPage.module.css'
import { IDoWellInViewModel } from './IDoWellInViewModel'

const mark = (on: boolean) =>
  `${import.meta.env.BASE_URL}images/mine/${on ? 'tag_selected' : 'tag_noselect'}.svg`

/**
 * Taps hand over positions, not records, so the list must be drawn unfiltered and in the model's
 * order; sorting it here would make a tap toggle another label. A closed category draws no labels,
 * which matches the model clearing them on closing.
 */
function iDoWellIntList(m: IDoWellInViewModel) {
  return m.list.map((category, index) => (
    <section key={rowKey(category)} className={styles.category}>
      <button
        type="button"
        className={styles.head}
        aria-pressed={category.checked === true}
        onClick={() => m.selectClassify(index)}
      >
        <span className={styles.name}>{category.cate_name ?? ''}</span>
        <OwnIcon className={styles.mark} src={mark(category.checked === true)} />
      </button>
      {category.checked ? (
        <div className={styles.chips}>
          {(category.labelList ?? []).map((label, labelIndex) => (
            <button
              key={rowKey(label)}
              type="button"
              aria-pressed={label.checked === true}
              className={label.checked ? styles.chipOn : styles.chip}
              onClick={() => m.checkedItem(index, labelIndex)}
            >
              {label.label_name ?? ''}
            </button>
          ))}
        </div>
      ) : null}
    </section>
  ))
}

/** "我擅长的": after registration the way to the tab home, from the mine tab a page like any other. */
export function IDoWellInPage({ args, route }: PageProps<{ isFromRegister?: boolean }>) {
  // Without arguments the page counts as opened from the mine tab, so back stays possible.
  const fromRegister = args?.isFromRegister === true
  // A new member leaves by saving or by the home icon, never back to the sign-in page beneath.
  useBackGuard(() => !fromRegister)
  // The view state is fixed at done: title and button are there before the labels arrive, and a
  // save on the still empty list ends in the toast for nothing chosen.
  return (
    <ProviderWidget
      model={() => new IDoWellInViewModel()}
      onModelReady={(m) => m.init(fromRegister, route)}
      builder={(m) => (
        <LoadingStateWidget viewState={ViewState.done} retry={() => m.retry()}>
          <div className={styles.page}>
            <AppBar title="我擅长的" isBack={!fromRegister} />
            <div className={styles.body}>{iDoWellIntList(m)}</div>
            <div className={styles.bar}>
              <button type="button" className={styles.sure} onClick={() => m.sureChecked()}>
                确定
              </button>
            </div>
          </div>
        </LoadingStateWidget>
      )}
    />
  )
}
