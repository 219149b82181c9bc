import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { useAfterFirstFrame } from '../../core/page/afterFirstFrame'
import { LoadingStateWidget } from '../../core/page/LoadingStateWidget'
import { ProviderWidget } from '../../core/page/ProviderWidget'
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
      builder={(model) => <MySiteContent model={model} />}
    />
  )
}

/**
 * The tab's first frame is its band of tiles over an empty list, drawn as soon as the tab is
 * tapped while the orders (asked for on mounting) are out; the list with its pull-to-refresh and
 * infinite scroll comes in a task of its own right after that frame. The tab home builds the tab
 * ahead, out of sight, so by the first tap the list is there and laid out: the replies then draw
 * the cards, and only those that fit under the band. Until the unread count (asked for with them)
 * is in, the message strip's place is kept over them, so that a strip coming after the cards
 * does not push them down. Until the replies are in, the loading overlay covers the tab.
 */
function MySiteContent({ model }: { model: MySiteViewModel }) {
  const listReady = useAfterFirstFrame()
  return (
    <LoadingStateWidget viewState={model.viewState} retry={() => model.retry()}>
      <div className={styles.page}>
        {projectTop(model)}
        {listReady ? (
          <SiteListRefresh model={model} />
        ) : (
          <div className={styles.list} data-testid="list-pending" />
        )}
      </div>
    </LoadingStateWidget>
  )
}

/** The band under the status bar: the logo and one tile per status with its count. */
export function projectTop(model: MySiteViewModel) {
  return (
    <header className={styles.top}>
      <OwnIcon className={styles.logo} src="/images/project/my_site_logo.svg" alt="我的工地" />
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
        ) : model.unreadKnown ? null : (
          stripPlace
        )
      }
    />
  )
}

const ignore = () => {}

/**
 * The strip's place while the unread count is out: the cards that come before it then stand
 * where they will stay when it comes. Laid out as the strip itself, but neither painted nor
 * reachable.
 */
const stripPlace = (
  <div className={styles.stripPlace} aria-hidden="true" inert>
    <LatestMessageCard
      tone="site"
      testId="message-strip-place"
      unread={1}
      message={undefined}
      onOpenList={ignore}
      onOpenMessage={ignore}
    />
  </div>
)
