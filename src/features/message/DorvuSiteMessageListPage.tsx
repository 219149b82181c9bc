import { CachedImage } from '../../core/images/CachedImage'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import { OrderListEmptyView } from '../../ui/OrderListEmptyView'
import { RefreshList } from '../../ui/RefreshList'
import { rowKey } from '../../ui/rowKey'
import styles from './DorvuSiteMessageListPage.module.css'
import { DorvuSiteMessageListViewModel } from './DorvuSiteMessageListViewModel'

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
                <img className={styles.readAllIcon} src={settings.messageReadAllIcon} alt="" />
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

function SiteListRefresh({ model }: { model: DorvuSiteMessageListViewModel }) {
  return (
    <RefreshList
      onRefresh={() => model.onLoadWithData()}
      // A page that did not arrive leaves the footer on "加载失败"; its tap asks for the same page.
      onLoad={() => model.onLoadDown()}
      hasMore={model.hasMore}
    >
      {model.rows.length === 0 && model.loaded ? <OrderListEmptyView /> : messageList(model)}
    </RefreshList>
  )
}

/** One row per message, in order. */
export function messageList(model: DorvuSiteMessageListViewModel) {
  return (
    <ul className={styles.list}>
      {model.rows.map((message, index) => (
        <li key={rowKey(message)}>
          <button
            type="button"
            className={styles.row}
            onClick={() => model.pushMessageDetails(message, index)}
          >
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
        </li>
      ))}
    </ul>
  )
}
