import { useEffect } from 'react'
import { OwnIcon } from '../../core/images/OwnIcon'
import { type PageProps, preloadPagesWhenIdle } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { ReloadOnShowAgain } from '../../core/page/TabShowing'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import { LatestMessageCard } from '../../ui/LatestMessageCard'
import { mySiteStatusListPage } from '../site/pages'
import { MallOrderListPage } from './pages'
import styles from './WorkbenchPage.module.css'
import { WorkbenchViewModel } from './WorkbenchViewModel'

export function WorkbenchPage(_props: PageProps) {
  return (
    <ProviderWidget
      model={() => new WorkbenchViewModel()}
      onModelReady={(m) => m.onload()}
      builder={(m) => (
        <>
          {/* The tab home keeps this page while another tab shows; each return reloads it. */}
          <ReloadOnShowAgain reload={() => m.onload()} />
          <AppBar title="工作台" isShowBack={false} />
          <div className={styles.scroll}>
            <img className={styles.banner} src={settings.workbenchBannerImage} alt="" />
            <CounterRow model={m} />
            {m.unreadCount > 0 ? (
              <LatestMessageCard
                tone="workbench"
                testId="message-card"
                unread={m.unreadCount}
                message={m.latestMessage}
                onOpenList={() => void m.pushMessageListPage()}
                onOpenMessage={() => m.pushMessageDetails(m.latestMessage)}
              />
            ) : null}
            <WorkTiles model={m} />
          </div>
        </>
      )}
    />
  )
}

function CounterRow({ model }: { model: WorkbenchViewModel }) {
  // The counters' pages are fetched once the workbench is idle: a page whose code is there when
  // it is opened is drawn in slices in the background, where one that had to wait for its code
  // was drawn, with its requests sent, in one long task as the code came.
  useEffect(() => preloadPagesWhenIdle([MallOrderListPage, mySiteStatusListPage]), [])
  return (
    <div className={styles.counters} data-testid="counters">
      {model.homeImageList.map((entry) => (
        <button
          type="button"
          key={`${entry.type}-${entry.title}`}
          className={styles.counter}
          onClick={() => model.getPushProjectStatusList(entry.type)}
        >
          <span className={styles.counterNum}>{entry.num}</span>
          <span className={styles.counterTitle}>{entry.title}</span>
        </button>
      ))}
    </div>
  )
}

function WorkTiles({ model }: { model: WorkbenchViewModel }) {
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>工作管理</h2>
      <div className={styles.grid}>
        {model.tileList.map((tile) => (
          <button
            type="button"
            key={tile.type}
            className={styles.tile}
            onClick={() => model.pushProjectWorkManagerList(tile.type)}
          >
            <OwnIcon className={styles.tileImage} src={tile.image} />
            <span className={styles.tileTitle}>{tile.title}</span>
          </button>
        ))}
      </div>
    </section>
  )
}
