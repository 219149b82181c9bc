/*
 * Draws the approval page for one application out of the state held by AuditDetailsViewModel.
 * ProviderWidget creates the model, passes it the page arguments through onload and draws the page
 * with the builder. The cards come from checkDetail and appear once it is filled; the bar at the
 * bottom follows buttonText and buttonMode. Server fields are untyped, so they go through asText,
 * texts or maps before they are drawn. The view functions keep no state of their own: a tap goes
 * to the model or opens the photo preview.
 */
import { PlayOutline, RightOutline, SendOutline } from 'antd-mobile-icons'
import { CachedImage } from '../../core/images/CachedImage'
import { isJsonMap, type JsonMap } from '../../core/json/JsonConvert'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import { openPhotoPreview } from '../../ui/openPhotoPreview'
import styles from './AuditDetails.module.css'
import { AuditDetailsViewModel, asText, isEmpty } from './AuditDetailsViewModel'

/** The approval page ("审批"): the application, the reviews given so far and the bar the rules allow. */
export function AuditDetails({ args }: PageProps) {
  // The scroll area and the bar are decided separately, one by checkDetail and the other by
  // buttonText, so the application can be on screen before its bar is. The app bar with the share
  // button is there in either state.
  return (
    <ProviderWidget
      model={() => new AuditDetailsViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar
            title="审批"
            actions={
              <button
                type="button"
                className={styles.share}
                aria-label="分享"
                onClick={() => void model.share()}
              >
                <SendOutline />
              </button>
            }
          />
          {/* An empty area while the application loads, and when it could not be had: the
              refusal or the request layer has said why in a toast. */}
          <div className={styles.scroll}>{isEmpty(model.checkDetail) ? null : bgView(model)}</div>
          {model.buttonText !== '' ? bottomView(model) : null}
        </div>
      )}
    />
  )
}

/**
 * Anything but an array gives an empty list, and entries that are not JSON maps are dropped. An
 * index into the result therefore need not match the server's list.
 */
const maps = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : [])
/**
 * Unlike maps, this drops nothing: three entries give three texts, so positions stay those of the
 * server's list.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(asText) : [])

function bgView(model: AuditDetailsViewModel) {
  const detail = model.checkDetail
  // The head card is drawn for every application, while the material row needs exactly the name
  // 进场确认. The two lists are tested after filtering, so a list without a usable entry draws no
  // empty card.
  return (
    <div className={styles.body}>
      {headTopView(model)}
      {model.applyName === '进场确认' ? materialListView(model) : null}
      {maps(detail.invoiceList).length > 0 ? invoiceListView(model) : null}
      {maps(detail.checkRecordList).length > 0 ? checkRecordListView(model) : null}
    </div>
  )
}

function Avatar({ url }: { url: unknown }) {
  // An empty address is replaced by the default picture from the settings. The image fills its
  // span, so the style sheet alone sets the size.
  const address = asText(url)
  return (
    <span className={styles.avatar}>
      <CachedImage url={address === '' ? settings.defaultAvatar : address} width="100%" height="100%" />
    </span>
  )
}

function headTopView(model: AuditDetailsViewModel) {
  const detail = model.checkDetail
  // The fallback to an empty map keeps the reads of image, memberName and memberPost below from
  // throwing when the submitter is missing.
  const submitter = isJsonMap(detail.submitterInfo) ? detail.submitterInfo : {}
  // The grid and the preview share this one array, so the index of a tapped photo points at the
  // same photo in the preview.
  const images = texts(detail.images)
  // Voice notes come from model.voiceList and not from checkDetail, because a note's playStatus
  // decides its icon: 1 shows the pause mark, and any other value, a paused note included, shows
  // play. The spoken labels carry the details: a note with recordTime 12 reads 语音 12", and the
  // photo at index 0 reads 照片 1. Description, notes and photos each leave no gap when they are
  // empty.
  return (
    <section className={styles.card}>
      <div className={styles.person}>
        <Avatar url={submitter.image} />
        <div className={styles.personText}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{asText(submitter.memberName)}</span>
            <span className={styles.tag}>{asText(submitter.memberPost)}</span>
          </div>
          <span className={styles.time}>{asText(detail.submit_time)}</span>
        </div>
      </div>
      {asText(detail.des) !== '' ? <p className={styles.des}>{asText(detail.des)}</p> : null}
      {model.voiceList.length > 0 ? (
        <div className={styles.voices}>
          {model.voiceList.map((note, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the notes have no id of their own and never move
              key={index}
              type="button"
              className={styles.voice}
              aria-label={`语音 ${asText(note.recordTime)}"`}
              onClick={() => void model.playOrPauseRecord(index)}
            >
              {note.playStatus === 1 ? <span className={styles.pause} aria-hidden="true" /> : <PlayOutline />}
              <span>{`${asText(note.recordTime)}"`}</span>
            </button>
          ))}
        </div>
      ) : null}
      {images.length > 0 ? (
        <div className={styles.grid}>
          {images.map((url, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be there twice
              key={index}
              type="button"
              className={styles.photo}
              aria-label={`照片 ${index + 1}`}
              onClick={() => void openPhotoPreview(images, index)}
            >
              <CachedImage url={url} width="100%" height="100%" />
            </button>
          ))}
        </div>
      ) : null}
      {maps(detail.orderImageList).map((template, group) => {
        // Each template group has its own array, so the preview pages through that group only. A
        // group without pictures keeps its title, and the 示例 mark goes on index 0 alone.
        const pictures = texts(template.imageList)
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: template groups come in a fixed order
          <div key={group} className={styles.template}>
            <h3 className={styles.templateName}>{asText(template.template_name)}</h3>
            {pictures.map((url, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be there twice
                key={index}
                type="button"
                className={styles.templatePicture}
                onClick={() => void openPhotoPreview(pictures, index)}
              >
                <CachedImage url={url} width="100%" />
                {index === 0 ? <span className={styles.example}>示例</span> : null}
              </button>
            ))}
          </div>
        )
      })}
    </section>
  )
}

function materialListView(model: AuditDetailsViewModel) {
  // Needs nothing from checkDetail: the text is fixed and the model opens the list by itself.
  // bgView decides whether the row appears.
  return (
    <button type="button" className={styles.materialRow} onClick={() => void model.openMaterialList()}>
      <span className={styles.rowTitle}>查看设备材料清单</span>
      <RightOutline />
    </button>
  )
}

function invoiceListView(model: AuditDetailsViewModel) {
  // The tap hands over the whole document and not its index, because maps may have dropped entries
  // and shifted the positions. bgView calls this only with at least one usable document, so the
  // card is never empty.
  return (
    <section className={styles.card}>
      {maps(model.checkDetail.invoiceList).map((invoice, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: documents come in a fixed order
          key={index}
          type="button"
          className={styles.row}
          onClick={() => void model.invoiceDetailsInfo(invoice)}
        >
          <span className={styles.rowTitle}>{asText(invoice.invoice_name)}</span>
          <RightOutline />
        </button>
      ))}
    </section>
  )
}

/**
 * Only operate '1' is a pass, and sfdq then merely picks the wording: operate '1' with sfdq '1'
 * gives 代业主签字, and with any other sfdq 审核通过. Every other operate, an empty one included, reads as
 * a rejection, whatever sfdq says.
 */
function verdictOf(record: JsonMap): { text: string; passed: boolean } {
  if (asText(record.operate) === '1') {
    return { text: asText(record.sfdq) === '1' ? '代业主签字' : '审核通过', passed: true }
  }
  return { text: '审核驳回', passed: false }
}

function checkRecordListView(model: AuditDetailsViewModel) {
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>审核记录</h2>
      {maps(model.checkDetail.checkRecordList).map((record, index) => {
        const verdict = verdictOf(record)
        // Kept beside the verdict because it decides what `remark` means: with '1' it is the
        // address of the signature picture, opened as a preview of one; with '2' it is the text of
        // the rejection. Any other value shows the verdict without either.
        const operate = asText(record.operate)
        // Drawn only for operate '2', even if a passed review carries pictures as well. As above,
        // grid and preview share the array so that their indexes agree.
        const photos = texts(record.remarkImageList)
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: reviews come in a fixed order
          <div key={index} className={styles.review} data-testid="review">
            <div className={styles.person}>
              <span className={styles.reviewAvatar}>
                <Avatar url={record.image} />
                <span className={styles.mark} aria-hidden="true" />
              </span>
              <div className={styles.personText}>
                <div className={styles.nameLine}>
                  <span className={styles.name}>{asText(record.username)}</span>
                  <span className={styles.tag}>{asText(record.operateUserTypeName)}</span>
                </div>
                <span className={verdict.passed ? styles.passed : styles.rejected}>{verdict.text}</span>
              </div>
              {operate === '1' ? (
                <button
                  type="button"
                  className={styles.preview}
                  onClick={() => void openPhotoPreview([asText(record.remark)], 0)}
                >
                  签名预览
                </button>
              ) : null}
            </div>
            {operate === '2' ? <p className={styles.remark}>{asText(record.remark)}</p> : null}
            {operate === '2' && photos.length > 0 ? (
              <div className={styles.grid}>
                {photos.map((url, at) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be there twice
                    key={at}
                    type="button"
                    className={styles.photo}
                    onClick={() => void openPhotoPreview(photos, at)}
                  >
                    <CachedImage url={url} width="100%" height="100%" />
                  </button>
                ))}
              </div>
            ) : null}
            <span className={styles.time}>{asText(record.create_time)}</span>
          </div>
        )
      })}
    </section>
  )
}

function bottomView(model: AuditDetailsViewModel) {
  // Mode 4 replaces the whole bar with the settlement panel, so it is settled before the ordinary
  // buttons. The caller's check still applies: with an empty buttonText not even this panel is
  // drawn.
  if (model.buttonMode === 4) {
    const node = model.settlementNode
    // The node's name and the amount are joined without a space, as in 进场款15000. 查看详情 is there for
    // everyone who sees the panel, while 立即结算 needs settlementPayable, so the panel can be for
    // reading only.
    return (
      <footer className={styles.bar}>
        <div className={styles.settleHead}>
          <div>
            <div className={styles.settleTitle}>请结算工程款</div>
            <div className={styles.settleLine}>{`${asText(node.nodeName)}${model.settlementAmountText}`}</div>
          </div>
          <button type="button" className={styles.details} onClick={() => void model.lookPayDetails()}>
            查看详情
            <RightOutline />
          </button>
        </div>
        {model.settlementPayable && (
          <button type="button" className={styles.main} onClick={() => void model.settle()}>
            立即结算
          </button>
        )}
      </footer>
    )
  }
  // In every other mode the main button is present, with its wording taken from buttonText and its
  // tap going to getRignature. Mode 2 adds 驳回 in front of it, so a bar without that button offers
  // no way to reject.
  return (
    <footer className={`${styles.bar} ${styles.barRow}`}>
      {model.buttonMode === 2 ? (
        <button type="button" className={styles.reject} onClick={() => void model.reject()}>
          驳回
        </button>
      ) : null}
      <button type="button" className={styles.main} onClick={() => void model.getRignature()}>
        {model.buttonText}
      </button>
    </footer>
  )
}
