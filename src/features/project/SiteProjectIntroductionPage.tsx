/*
 * Shows one order as a column of cards, with a bar of actions below when the view model calls for
 * it. The page creates the view model, passes it the arguments through onload, and the helper
 * functions read the order and the lists from it. They are plain functions called during
 * rendering; only IntroductionHtml is a component of its own, since it needs a ref and an effect
 * to control the server's HTML. Taps go back to the view model, except calls and the photo
 * gallery, which are opened from here.
 */
import { EnvironmentOutline, ExclamationCircleFill, RightOutline } from 'antd-mobile-icons'
import { type MouseEvent, type ReactNode, useEffect, useRef } from 'react'
import { Call } from '../../core/Call'
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { w } from '../../core/screen/screen'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import { openPhotoPreview } from '../../ui/openPhotoPreview'
import { linkTrace, navigatingElement, sanitizeIntroduction } from './introductionHtml'
import { statusOf } from './introductionRules'
import styles from './SiteProjectIntroductionPage.module.css'
import { SiteProjectIntroductionViewModel } from './SiteProjectIntroductionViewModel'

/**
 * Puts the app's base path in front, so paths are given without a leading slash: with base
 * '/app/', 'images/a.svg' becomes '/app/images/a.svg'.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`
/**
 * Also stands in for a missing shop picture and a missing engineer's header icon.
 */
const ownerPicture = asset('images/project/orderDetails_yz.svg')

type Model = SiteProjectIntroductionViewModel

/** The page "项目简介" of one order: {orderId}. */
export function SiteProjectIntroductionPage({ args }: PageProps) {
  return (
    <ProviderWidget
      model={() => new SiteProjectIntroductionViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="项目简介" textColor="#fff" backgroundColor="#00D2C7" />
          <div className={styles.body}>{projectDetailsBox(model)}</div>
          {bottomNavigation(model)}
        </div>
      )}
    />
  )
}

/**
 * Puts the cards in their fixed order. The owner and shop cards are always drawn, with empty texts
 * while there is no order; the engineer's card needs a service_provider_id.
 */
function projectDetailsBox(model: Model) {
  const order = model.orderData
  // The approval card needs a status from 1 to 4, both ends included, and at least one check:
  // status 5 with three checks shows none.
  const status = statusOf(order)
  return (
    <>
      {projectStatusAndNameAddreess(model)}
      {status >= 1 && status <= 4 && model.checkList.length > 0 ? projectCheck(model) : null}
      {order?.relateGoodsList && order.relateGoodsList.length > 0 ? projectAssociatedGoods(model) : null}
      {projectIntroduce(model)}
      {contactCard({
        label: '业主',
        headerIcon: <OwnIcon className={styles.headerIcon} src={asset('images/project/pro_yz_icon.svg')} />,
        picture: ownerPicture,
        name: order?.owner_name,
        mobile: order?.mobile,
      })}
      {contactCard({
        label: order?.shopName ?? '',
        headerIcon: <OwnIcon className={styles.headerIcon} src={asset('images/project/pro_shop_icon.svg')} />,
        picture: order?.shopIco ? order.shopIco : ownerPicture,
        name: order?.shopPrincipalName,
        mobile: order?.shopPrincipalMobile,
      })}
      {order?.service_provider_id
        ? contactCard({
            label: '安装工程师',
            headerIcon: order.serviceIco ? (
              <CachedImage
                className={styles.headerIcon}
                url={order.serviceIco}
                width={w(36)}
                height={w(36)}
              />
            ) : (
              <OwnIcon className={styles.headerIcon} src={ownerPicture} />
            ),
            picture: ownerPicture,
            name: order.serviceProviderPrincipalName,
            mobile: order.serviceProviderPrincipalMobile,
          })
        : null}
      {projectOrderInfo(model)}
    </>
  )
}

function projectStatusAndNameAddreess(model: Model) {
  const order = model.orderData
  // Joins the two address parts without a separator and removes line breaks from the result, so
  // 'A\r\n' and 'B' become 'AB'.
  const address = `${order?.project_address ?? ''}${order?.project_detailed_address ?? ''}`.replace(
    /[\r\n]/g,
    '',
  )
  return (
    <div className={styles.header}>
      <div className={styles.band}>
        <OwnIcon className={styles.bandIcon} src={asset('images/project/project_top_info.svg')} />
        <span className={styles.statusName} data-testid="status-name">
          {model.statusName}
        </span>
      </div>
      <div className={styles.nameCard}>
        <p className={styles.projectName}>{order?.project_name ?? ''}</p>
        <p className={styles.address}>
          <EnvironmentOutline /> {address}
        </p>
      </div>
    </div>
  )
}

/**
 * Only the two exact texts get their own colour class; any other progress, or none, looks pending.
 */
const rateClass = (rate: string | undefined) =>
  rate === '通过' ? styles.passed : rate === '驳回' ? styles.rejected : styles.pending

/**
 * Rows must be drawn in the order of model.checkList, because a tap passes only the row's position
 * to jumpToCheck. Sorting or filtering them here would open the wrong check.
 */
function projectCheck(model: Model) {
  return (
    <section className={styles.checkCard} aria-label="审批">
      <OwnIcon className={styles.checkPicture} src={settings.projectCheckPicture} />
      <h2 className={styles.cardTitle}>审批({model.checkList.length})</h2>
      {model.checkList.map((row, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is opened by its position
          key={index}
          type="button"
          className={styles.checkRow}
          onClick={() => void model.jumpToCheck(index)}
        >
          <span className={styles.checkText}>
            <span className={styles.checkName}>{row.apply_name ?? ''}</span>
            <span className={styles.checkTime}>{row.create_time ?? ''}</span>
          </span>
          <span className={`${styles.rate} ${rateClass(row.progressRate)}`}>
            {row.progressRate === '驳回' ? <ExclamationCircleFill /> : null}
            {row.progressRate ?? ''}
          </span>
          <RightOutline className={styles.arrow} />
        </button>
      ))}
    </section>
  )
}

function projectAssociatedGoods(model: Model) {
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>我的订单</h2>
      {(model.orderData?.relateGoodsList ?? []).map((goods, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the goods of an order never move
        <div key={index} className={styles.goods}>
          <CachedImage
            className={styles.goodsPicture}
            url={goods.spec_image}
            width={w(160)}
            height={w(160)}
          />
          <div className={styles.goodsText}>
            <span className={styles.goodsName}>{goods.goods_name ?? ''}</span>
            <span className={styles.specName}>{goods.spec_name ?? ''}</span>
          </div>
        </div>
      ))}
    </section>
  )
}

/**
 * The introduction's sanitised HTML; pictures open the gallery. Nothing inside it navigates: a tap
 * on anything with an address (not only a link) only leaves a trace.
 */
function IntroductionHtml({ html }: { html: string | undefined }) {
  // Marks the edge of the server's HTML; navigatingElement gets this node along with the event's
  // target.
  const box = useRef<HTMLDivElement>(null)
  // The listeners sit on the surrounding div and not on the pictures or links, so one registration
  // at mount also covers HTML that arrives later with the order.
  useEffect(() => {
    const node = box.current
    if (!node) return
    const onError = (event: Event) => {
      const image = event.target
      // A picture that already has data-source was replaced once before. Stopping here keeps a
      // placeholder that fails to load from being set again and again.
      if (!(image instanceof HTMLImageElement) || image.dataset.source !== undefined) return
      // Has to run before src is overwritten, or the picture's own address would be lost to the
      // gallery.
      image.dataset.source = image.getAttribute('src') ?? ''
      console.debug('introduction picture not loaded')
      image.src = settings.placeholderImage
    }
    // Caught on the way down, so no tap, middle click or form inside gets to leave the app.
    const onNavigate = (event: Event) => {
      const element = navigatingElement(event.target, node)
      // A form submit is stopped even when no navigating element is found; a click without one
      // passes on untouched, which is how a tap on a plain picture reaches onClick.
      if (!element && event.type !== 'submit') return
      event.preventDefault()
      // Only HTML anchors write a trace; for other elements the event is just cancelled.
      if (element instanceof HTMLAnchorElement) console.debug(linkTrace(element.href))
    }
    // The error event of a picture does not bubble, so the div hears it only in the capture phase.
    node.addEventListener('error', onError, true)
    for (const type of ['click', 'auxclick', 'submit']) node.addEventListener(type, onNavigate, true)
    // Removal has to name the same functions and the same capture value, otherwise the listeners
    // would stay attached.
    return () => {
      node.removeEventListener('error', onError, true)
      for (const type of ['click', 'auxclick', 'submit']) node.removeEventListener(type, onNavigate, true)
    }
  }, [])
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element
    // preventDefault does not stop the event from travelling on, so it still arrives here after
    // onNavigate. This check keeps a picture inside a link from opening the gallery.
    if (box.current && navigatingElement(target, box.current)) return
    if (target instanceof HTMLImageElement) {
      // A picture that did not load shows the placeholder; the gallery still gets its own address.
      const source = target.dataset.source ?? target.getAttribute('src') ?? ''
      // A picture without any address opens nothing. The gallery gets just the tapped picture, not
      // the others in the text.
      if (source !== '') void openPhotoPreview([source], 0)
    }
  }
  return (
    <div
      ref={box}
      className={styles.html}
      data-testid="introduction"
      onClick={onClick}
      // The server's HTML, sanitised: no scripts, styles, classes, frames or handlers; web addresses only.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above
      dangerouslySetInnerHTML={{ __html: sanitizeIntroduction(html) }}
    />
  )
}

function projectIntroduce(model: Model) {
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>项目简介</h2>
      <IntroductionHtml html={model.orderData?.project_introduction} />
      {projectJumpCenterBox(model)}
    </section>
  )
}

/**
 * Each tile is keyed by nextPageType, so no two entries may share one, while the tap passes the
 * position in jumpCenterList.
 */
function projectJumpCenterBox(model: Model) {
  return (
    <div className={styles.grid}>
      {model.jumpCenterList.map((entry, index) => (
        <button
          key={entry.nextPageType}
          type="button"
          className={styles.tile}
          onClick={() => void model.jumpToCenter(index)}
        >
          <OwnIcon className={styles.tileIcon} src={asset(entry.iconImg)} />
          <span className={styles.tileName}>{entry.name}</span>
          <RightOutline className={styles.tileArrow} />
        </button>
      ))}
    </div>
  )
}

/**
 * What one contact card needs. Callers settle the fallback pictures beforehand, so `picture` is
 * always a string, while name and mobile may still be undefined.
 */
interface Contact {
  label: string
  headerIcon: ReactNode
  picture: string
  name: string | undefined
  mobile: string | undefined
}

/**
 * Shared by the owner, shop and engineer cards. Missing texts show as empty, and the call button
 * then passes an empty string to Call.
 */
function contactCard({ label, headerIcon, picture, name, mobile }: Contact) {
  return (
    <section className={styles.card} aria-label={label}>
      <div className={styles.contactHeader}>
        {headerIcon}
        <span className={styles.contactLabel}>{label}</span>
      </div>
      <div className={styles.contact}>
        <CachedImage className={styles.contactPicture} url={picture} width={w(88)} height={w(88)} />
        <div className={styles.contactText}>
          <span className={styles.contactName}>{name ?? ''}</span>
          <span className={styles.contactMobile}>{mobile ?? ''}</span>
        </div>
        <button type="button" className={styles.call} onClick={() => Call(mobile ?? '')}>
          <OwnIcon src={asset('images/project/site_call.svg')} />
          致电
        </button>
      </div>
    </section>
  )
}

function projectOrderInfo(model: Model) {
  const order = model.orderData
  // Orders from outside platforms are numbered from 1 only when there are two or more; a single
  // one shows the label without a number.
  const outside = order?.relateThirdPartyOrderList ?? []
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>订单信息</h2>
      <div className={styles.infoRow}>
        <span>订单编号</span>
        <span>{order?.order_id ?? ''}</span>
      </div>
      <div className={styles.infoRow}>
        <span>创建时间</span>
        <span>{order?.create_time ?? ''}</span>
      </div>
      {outside.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: numbered by position
        <div key={index} className={styles.infoRow}>
          <span>平台/订单号{outside.length >= 2 ? index + 1 : ''}</span>
          <span>
            {item.third_party_order_source_name ?? ''}/{item.third_party_order_id ?? ''}
          </span>
        </div>
      ))}
    </section>
  )
}

function bottomNavigation(model: Model) {
  // Without either action the bar is left out altogether. The two conditions are independent, so
  // with both set the bar holds three buttons.
  if (!model.isShowReceive && !model.isShowStandardSet) return null
  return (
    <div className={styles.bar}>
      {model.isShowReceive ? (
        <>
          <button type="button" className={styles.outlined} onClick={() => model.askReceive(false)}>
            拒绝
          </button>
          <button type="button" className={styles.filled} onClick={() => model.askReceive(true)}>
            同意
          </button>
        </>
      ) : null}
      {model.isShowStandardSet ? (
        <button type="button" className={styles.filled} onClick={() => void model.projectSetting()}>
          工程标准设置
        </button>
      ) : null}
    </div>
  )
}
