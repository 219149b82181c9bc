/*
 * Draws the message centre from a view model and keeps no state of its own. `ProviderWidget`
 * builds the model, starts the first load when it is ready and draws the bar and the list from it.
 * Taps go back to the model: a row hands over its message and index, and "全部已读" asks for
 * everything to be marked read. A dot therefore goes away only when the model's rows change and
 * the page is drawn again.
 */
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import { OrderListEmptyView } from '../../ui/OrderListEmptyView'
import { PagedList } from '../../ui/PagedList'
import type { DorvuSiteMessageListDataSmallList } from './DorvuSiteMessageListModel'
import styles from './DorvuSiteMessageListPage.module.css'
import { DorvuSiteMessageListViewModel } from './DorvuSiteMessageListViewModel'

/**
 * Only this value draws the dot; a message whose status is missing counts as read.
 */
const UNREAD = 2

/** The message centre (消息中心). */
export function DorvuSiteMessageListPage(_props: PageProps) {
  return (
    <ProviderWidget
      model={() => new DorvuSiteMessageListViewModel()}
      onModelReady={(model) => model.onLoadWithData()}
      builder={(model) => (
        <>
          <AppBar
            title="消息中心"
            bottom={
              <button type="button" className={styles.readAll} onClick={() => void model.clearMessageRed()}>
                <OwnIcon className={styles.readAllIcon} src={settings.messageReadAllIcon} />
                <span>全部已读</span>
              </button>
            }
          />
          <SiteListRefresh model={model} />
        </>
      )}
    />
  )
}

/**
 * Rows are keyed by message id, so ids must be unique among the rows held; a message held twice
 * would give two rows the same key.
 */
function SiteListRefresh({ model }: { model: DorvuSiteMessageListViewModel }) {
  return (
    <PagedList
      source={model}
      loader={model.list}
      keyOf={(message) => message.id}
      empty={<OrderListEmptyView />}
      listClassName={styles.list}
      rowHeight={72}
      renderRow={(message, index) => <MessageRow model={model} message={message} index={index} />}
    />
  )
}

/** One message: its icon with the unread dot, title, time and text. */
function MessageRow({
  model,
  message,
  index,
}: {
  model: DorvuSiteMessageListViewModel
  message: DorvuSiteMessageListDataSmallList
  /**
   * The position at the time of drawing. Rows can move before a reply arrives, so it does not
   * identify the message by itself.
   */
  index: number
}) {
  // A missing or empty `imageStr` takes the fallback icon, and missing texts are drawn as empty,
  // so an incomplete message still gets a row that can be tapped.
  return (
    <button type="button" className={styles.row} onClick={() => model.pushMessageDetails(message, index)}>
      <span className={styles.picture}>
        {message.imageStr ? (
          <CachedImage className={styles.icon} url={message.imageStr} />
        ) : (
          <CachedImage className={styles.fallback} url={settings.messageFallbackIcon} />
        )}
        {message.status === UNREAD ? <span className={styles.dot} data-testid="unread" /> : null}
      </span>
      <span className={styles.column}>
        <span className={styles.head}>
          <span className={styles.title}>{message.title ?? ''}</span>
          <span className={styles.time}>{message.createTime ?? ''}</span>
        </span>
        <span className={styles.message}>{message.message ?? ''}</span>
      </span>
    </button>
  )
}
