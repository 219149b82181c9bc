import type { PageProps } from '../../core/nav/navigator'
import { LoadingStateWidget } from '../../core/page/LoadingStateWidget'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { DorvuScreen } from '../../core/screen/screen'
import { LatestMessageCard } from '../../ui/LatestMessageCard'
import styles from './MySitePage.module.css'
import { MySiteViewModel } from './MySiteViewModel'
import { OrderCards } from './projectList'

/** The "我的工地" tab. The tab home keeps it mounted, so its list and place survive tab switches. */
export function MySitePage(_props: PageProps) {
  return (
    <ProviderWidget
      model={() => new MySiteViewModel()}
      onModelReady={(model) => model.onload()}
      builder={(model) => (
        <LoadingStateWidget viewState={model.viewState} retry={() => model.retry()}>
          <div className={styles.page}>
            {projectTop(model)}
            <SiteListRefresh model={model} />
          </div>
        </LoadingStateWidget>
      )}
    />
  )
}

/** The band under the status bar: the logo and one tile per status with its count. */
export function projectTop(model: MySiteViewModel) {
  return (
    <header className={styles.top} style={{ paddingTop: DorvuScreen.status_Height }}>
      <img className={styles.logo} src="/images/project/my_site_logo.svg" alt="我的工地" />
      <div className={styles.tiles} data-testid="status-tiles">
        {model.homeImageList.map((tile) => (
          <button
            type="button"
            key={tile.type}
            className={styles.tile}
            onClick={() => void model.getPushProjectStatusList(tile.type)}
          >
            <span className={tile.type === 0 ? `${styles.num} ${styles.receiveNum}` : styles.num}>
              {tile.num}
            </span>
            <span className={styles.tileTitle}>{tile.title}</span>
          </button>
        ))}
      </div>
    </header>
  )
}

function SiteListRefresh({ model }: { model: MySiteViewModel }) {
  return (
    <OrderCards
      model={model}
      className={styles.list}
      onRefresh={() => model.refresh()}
      options={{ kind: 'byStatus' }}
      header={
        model.messageNum > 0 ? (
          <LatestMessageCard
            tone="site"
            testId="message-strip"
            unread={model.messageNum}
            message={model.latestMessage}
            onOpenList={() => void model.pushMessageListPage()}
            onOpenMessage={() => void model.pushMessageDetails(model.latestMessage)}
          />
        ) : null
      }
    />
  )
}
