/*
 * Draws the editor for photo requirements, for a stage of an order or for a general template, and
 * the two popups that belong to it. The model's isTemplateMode decides between the two uses: it
 * changes the head, the bottom buttons and which save is called. Cards hand their edits to the
 * model, which writes into the row maps that are later sent whole. The popups get the same model
 * instance as the page, so an imported template or a typed name lands directly in the page's
 * state.
 */
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { JsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageProps, type Route } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { DorvuScreen } from '../../core/screen/screen'
import { AppBar } from '../../ui/AppBar'
import { showPhotoSheet } from '../../ui/PhotoSheet'
import styles from './Standards.module.css'
import { dropFocus, StandardTextField } from './StandardTextField'
import { asset, deleteIcon } from './StandardViews'
import { text } from './standardsText'
import { putNumOf, UploadMandateSetViewModel } from './UploadMandateSetViewModel'

type Model = UploadMandateSetViewModel

/** Every tap of this page first takes the keyboard away. */
const tap = (run: () => unknown) => () => {
  // Blurring comes first, so the field has lost focus before the action opens a popup or closes
  // the page. The result of run is dropped: a promise it returns is not awaited here.
  dropFocus()
  void run()
}

function ImportSheet({ model, route }: { model: Model; route: Route }) {
  const close = () => {
    // The route can already be gone when this runs, for instance when the mask was tapped while a
    // template was still loading; the check keeps it from being removed twice.
    if (!route.closed) navigator.removeRoute(route)
  }
  return (
    <div
      className={styles.sheetMask}
      onClick={(event) => {
        // Clicks inside the sheet bubble up to the mask as well. Only a click on the mask itself
        // has target equal to currentTarget, so choosing a line does not count as a tap outside.
        if (event.target === event.currentTarget) close()
      }}
    >
      <div className={styles.sheet} role="dialog" aria-label="引用模版">
        <div className={styles.sheetHead}>
          <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={close}>
            ⌄
          </button>
          引用模版
        </div>
        <div className={styles.sheetList}>
          {model.templates.map((template, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
              key={index}
              type="button"
              className={styles.sheetLine}
              onClick={async () => {
                // Kind 2 replaces the page's rows but leaves templateName and templateId alone, so
                // the imported rows do not tie the stage to that template.
                await model.getFindTemplateById(text(template.templateId), 2)
                // Runs after the answer whatever it was: a refused load shows its message and the
                // sheet closes too.
                close()
              }}
            >
              {text(template.templateName)}
            </button>
          ))}
        </div>
      </div>
    </div>
  )
}

function NamingDialog({ model, route }: { model: Model; route: Route }) {
  const close = () => {
    // Cancel, a tap on the mask and a finished save all end here. A save can finish after the
    // dialog was dismissed, hence the check.
    if (!route.closed) navigator.removeRoute(route)
  }
  return (
    <div
      className={styles.dialogMask}
      onClick={(event) => {
        if (event.target === event.currentTarget) close()
      }}
    >
      <div className={styles.dialog} role="dialog" aria-label="温馨提示">
        <div className={styles.dialogTitle}>温馨提示</div>
        <StandardTextField
          className={styles.dialogField}
          aria-label="模板名称"
          placeholder="输入模板名称"
          maxLength={20}
          autoFocus
          value={model.templateName}
          onText={(name) => model.setTemplateName(name)}
        />
        <div className={styles.dialogButtons}>
          <button
            type="button"
            className={styles.grey}
            onClick={tap(() => {
              // Clears the typed name as well as the naming state; a tap on the mask closes
              // without clearing the name, which confirmChange empties before the next dialog.
              model.cancelNaming()
              close()
            })}
          >
            取消
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={tap(async () => {
              // This is the model's method, not the function of the same name below. An empty name
              // or a refused save gives false, so the dialog stays open with what was typed.
              if (await model.saveAsTemplate()) close()
            })}
          >
            添加为新模板
          </button>
        </div>
      </div>
    </div>
  )
}

function openImport(model: Model) {
  return navigator.showPopup((route) => <ImportSheet model={model} route={route} />, {
    name: 'importTemplate',
  })
}

async function saveAsTemplate(model: Model) {
  // The model shows the reason itself when there are no rows or one is incomplete, so nothing more
  // is said here. Passing also empties templateName, which is why the dialog starts with a blank
  // field.
  if (!model.confirmChange()) return
  // Waits until the dialog's route is gone; resetting the naming state before that would end it
  // while the dialog is still open.
  await navigator.showPopup((route) => <NamingDialog model={model} route={route} />, { name: 'templateName' })
  // Closed by a tap outside or back: the naming is over.
  model.isNaming = false
}

async function pickExample(model: Model, index: number) {
  const source = await showPhotoSheet()
  // No source means nothing was chosen, and the row stays untouched. The model turns the index
  // into a row before it starts picking and uploading, so a later shift of positions does not
  // misplace the picture.
  if (source) await model.getUploadImag(source, index)
}

function Head({ model }: { model: Model }) {
  // The name field needs at least one row. Deleting the last one hides it, but the name stays in
  // the model and shows again once a row is added.
  if (model.isTemplateMode && model.rows.length > 0) {
    return (
      <div className={styles.card}>
        <div className={styles.row}>
          <span className={styles.label}>模版名称：</span>
          <StandardTextField
            className={styles.fieldRight}
            aria-label="模版名称"
            placeholder="输入模板名称"
            maxLength={20}
            value={model.templateName}
            onText={(name) => model.setTemplateName(name)}
          />
        </div>
      </div>
    )
  }
  // Reached by stages and by templates without rows. For the latter both parts are empty, since
  // offersImport is false in template mode.
  return (
    <div className={styles.head}>
      <span>{model.isTemplateMode ? '' : model.titleName}</span>
      {model.offersImport ? (
        <button type="button" className={styles.importButton} onClick={tap(() => openImport(model))}>
          <OwnIcon className={styles.addIcon} src={asset('userImgs/set_model.svg')} />
          引入模板
        </button>
      ) : null}
    </div>
  )
}

function RequirementCard({ model, row, index }: { model: Model; row: JsonMap; index: number }) {
  // Read once per draw, and used both to mark the choice and as the current value given to
  // changeUploadNum. With '1' current, tapping the first choice changes nothing, while tapping the
  // second sets '2' and redraws.
  const putNum = putNumOf(row)
  const example = text(row.examples)
  const choice = (wanted: '1' | '2', label: string) => (
    <button
      type="button"
      className={styles.choice}
      aria-pressed={putNum === wanted}
      onClick={tap(() => model.changeUploadNum(index, putNum, wanted))}
    >
      <OwnIcon
        className={styles.mark}
        src={asset(putNum === wanted ? 'userImgs/dx_sel.svg' : 'userImgs/xz_nor.svg')}
      />
      {label}
    </button>
  )
  // The heading is the position plus one, so deleting the first of three cards turns the former
  // second into 要求1. Typing a name writes into the row without a redraw; the field shows the new
  // text by itself.
  return (
    <section className={styles.card} aria-label={`要求${index + 1}`} data-testid="requirement-card">
      <div className={styles.header}>
        <span className={styles.headerTitle}>要求{index + 1}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="删除要求"
          onClick={tap(() => model.deleteModelData(index))}
        >
          <OwnIcon className={styles.deleteIcon} src={deleteIcon} />
        </button>
      </div>
      <div className={styles.line}>
        <span className={styles.label}>名 称：</span>
        <StandardTextField
          className={styles.fieldRight}
          aria-label="名称"
          placeholder="请输入名称"
          maxLength={20}
          value={text(row.claimName)}
          onText={(name) => model.setClaimName(row, name)}
        />
      </div>
      <div className={styles.line}>
        <span className={`${styles.label} ${styles.grow}`}>上传数量：</span>
        <div className={styles.choices}>
          {choice('1', '单图')}
          {choice('2', '多图')}
        </div>
      </div>
      <div className={styles.line}>
        <span className={`${styles.label} ${styles.grow}`}>示例</span>
        <button
          type="button"
          className={styles.example}
          aria-label="示例图片"
          onClick={tap(() => pickExample(model, index))}
        >
          {example === '' ? (
            <OwnIcon src={asset('userImgs/assImgIcon.svg')} />
          ) : (
            <CachedImage url={example} alt="" />
          )}
        </button>
      </div>
    </section>
  )
}

/** "要求设置": {orderId, pushType, taskId, titleName}, or a template {pushType "3", taskId}. */
export function UploadMandateSet({ args }: PageProps) {
  // The empty block takes 0.3 of the screen height, so 800 gives 240 pixels. It also shows before
  // the rows have loaded, with the add button below it. Template mode has one confirm button,
  // which saves the template; a stage has two, one saving its rows as a new template and one
  // submitting them for the stage.
  return (
    <ProviderWidget
      model={() => new UploadMandateSetViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="要求设置" />
          <div className={styles.body}>
            <Head model={model} />
            {model.rows.length === 0 ? (
              <div className={styles.emptyBlock} style={{ height: DorvuScreen.screen_Height * 0.3 }}>
                <OwnIcon src={asset('goods/nullIcon.svg')} />
                <p>无需求~</p>
              </div>
            ) : (
              model.rows.map((row, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a row's header is its position
                <RequirementCard key={index} model={model} row={row} index={index} />
              ))
            )}
            <button type="button" className={styles.pill} onClick={tap(() => model.addModelData())}>
              新增+
            </button>
          </div>
          <div className={styles.bottomBar}>
            {model.isTemplateMode ? (
              <button type="button" className={styles.button} onClick={tap(() => model.addNewsTemplate())}>
                确定
              </button>
            ) : (
              <>
                <button
                  type="button"
                  className={styles.textButton}
                  onClick={tap(() => saveAsTemplate(model))}
                >
                  设为通用模板
                </button>
                <button
                  type="button"
                  className={`${styles.button} ${styles.wide}`}
                  onClick={tap(() => model.submitSet())}
                >
                  确定
                </button>
              </>
            )}
          </div>
        </div>
      )}
    />
  )
}
