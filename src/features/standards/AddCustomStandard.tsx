/*
 * Edits a custom construction standard through a name field, a picture grid and a confirm bar. The
 * view model holds the name and the picture addresses; the page passes it typed text, picked
 * sources and removals, and draws what it holds. Pictures are uploaded when picked, so confirming
 * sends only the name and the addresses joined by commas.
 */
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { showPhotoSheet } from '../../ui/PhotoSheet'
import { AddCustomStandatdViewModel } from './AddCustomStandatdViewModel'
import styles from './Standards.module.css'
import { dropFocus, StandardTextField } from './StandardTextField'
import { asset } from './StandardViews'

type Model = AddCustomStandatdViewModel

/**
 * Resolves once every picked picture has been answered. The add button does not wait for that, so
 * several runs may overlap; the model counts their uploads.
 */
async function addPictures(model: Model): Promise<void> {
  dropFocus()
  const source = await showPhotoSheet()
  // A sheet that gives no source leaves the pictures as they are.
  if (source) await model.pickAndUpload(source)
}

/**
 * Removal goes by position, so of two equal addresses only the pressed one disappears.
 */
function Pictures({ model }: { model: Model }) {
  return (
    <div className={styles.grid}>
      {model.imageList.map((url, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one address may be picked twice
        <div key={`${index}-${url}`} className={styles.cell} data-testid="standard-picture">
          <CachedImage url={url} className={styles.cellPicture} alt="" />
          <button
            type="button"
            className={styles.badge}
            aria-label="删除图片"
            onClick={() => model.delectImagePickerList(index)}
          >
            <OwnIcon src={asset('userImgs/deleImg.svg')} />
          </button>
        </div>
      ))}
      <button
        type="button"
        className={styles.addCell}
        aria-label="添加图片"
        onClick={() => void addPictures(model)}
      >
        <OwnIcon src={asset('userImgs/addPic.svg')} style={{ width: '100%' }} />
      </button>
    </div>
  )
}

/** The custom standard editor "施工标准": {pushType "1"} or {pushType "2", pushInfo}. */
export function AddCustomStandard({ args }: PageProps) {
  // pushType '1' starts empty, '2' starts from pushInfo. With another value the form still shows,
  // but confirming sends nothing.
  return (
    <ProviderWidget
      model={() => new AddCustomStandatdViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="施工标准" />
          <div className={styles.body}>
            <section className={styles.card}>
              <div className={styles.label}>标准名称：</div>
              <StandardTextField
                className={styles.field}
                aria-label="标准名称"
                placeholder="输入施工标准名称"
                maxLength={20}
                value={model.standardName}
                onText={(name) => model.setName(name)}
              />
            </section>
            <section className={styles.card}>
              <div className={styles.cardTitle}>
                标准明细<span className={styles.note}>请上传施工标准，图片数量不限</span>
              </div>
              <Pictures model={model} />
            </section>
          </div>
          <div
            className={styles.bottomBar}
            onClick={() => {
              // The handler sits on the whole bar: a click on the button bubbles up to it, and a
              // tap beside the button saves too.
              dropFocus()
              // The model checks for an empty name, then running uploads, then missing pictures,
              // and shows a tip for the first that applies. Success closes the page with isUpdate
              // '1'.
              void model.addEngineeringStandards()
            }}
          >
            <button type="button" className={styles.button}>
              确认
            </button>
          </div>
        </div>
      )}
    />
  )
}
