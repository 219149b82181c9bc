import { TabBar } from 'antd-mobile'
import { memo, useEffect, useMemo } from 'react'
import { LoadingArea } from '../../core/feedback/LoadingHost'
import { onIdle } from '../../core/idle'
import { imageCacheWhenIdle } from '../../core/images/appImageCache'
import { OwnIcon } from '../../core/images/OwnIcon'
import { useBackGuard } from '../../core/nav/NavigatorView'
import { type PageDef, type PageProps, preloadPages, type Route } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { TabFirstShowing, TabShowings } from '../../core/page/TabShowing'
import { MinePage } from '../../features/mine/pages'
import { MySitePage } from '../../features/site/pages'
import { WorkbenchPage } from '../../features/workbench/pages'
import styles from './TabNavigation.module.css'
import { TabNavigationViewModel } from './TabNavigationViewModel'

interface TabItem {
  label: string
  page: PageDef<any>
  icon: string
}

/** The three tabs in bar order; each icon has a "_normal" and a "_selected" picture. */
const tabs: readonly TabItem[] = [
  { label: '工作台', page: WorkbenchPage, icon: 'tabbar_work' },
  { label: '我的工地', page: MySitePage, icon: 'tabbar_site' },
  { label: '我的', page: MinePage, icon: 'tabbar_mine' },
]

/** The home of a signed-in member: three pages behind a fixed bottom bar. */
export function TabNavigation({ args, route }: PageProps) {
  return (
    <ProviderWidget
      model={() => new TabNavigationViewModel()}
      onModelReady={(m) => m.init(args)}
      builder={(m) => <TabHome model={m} route={route} />}
    />
  )
}

/**
 * A tab page lives in the tab home's own route (its back guard, its closing); only the page
 * and its empty argument map are its own.
 */
function tabRoute(route: Route, page: PageDef<any>): Route {
  return Object.create(route, { page: { value: page }, args: { value: {} } }) as Route
}

function TabHome({ model, route }: { model: TabNavigationViewModel; route: Route }) {
  useBackGuard(() => model.onWillPop())
  const routes = useMemo(() => tabs.map((tab) => tabRoute(route, tab.page)), [route])
  // A tab's pages start at its first showing as the tap is taken, not after its drawing.
  const whenShown = useMemo(
    () => tabs.map((_, i) => (start: () => void) => model.whenFirstShown(i, start)),
    [model],
  )
  // The other tabs' code comes in behind the first one, so a first switch opens at once.
  useEffect(() => preloadPages(...tabs.map((tab) => tab.page)), [])
  // The image cache starts behind the first screen, so the pages opened from here find it open:
  // once the shown tab's code has come and its page drawn, since a thread idle while that code
  // is still on its way would otherwise start the engine's fetching and compiling first.
  useEffect(() => {
    let live = true
    Promise.resolve(tabs[model.currentIndex].page.preload?.())
      .catch(() => {})
      .then(() =>
        requestAnimationFrame(() => {
          if (live) void imageCacheWhenIdle()
        }),
      )
    return () => {
      live = false
    }
  }, [model])
  // Once the first screen is drawn and the tabs' code is in, the other tabs are built, hidden but
  // laid out, one each time the phone is idle: a first switch then only paints a built tab, and
  // its requests leave at once instead of after its first drawing. They ask for nothing until
  // first shown.
  useEffect(() => {
    let cancel = () => {}
    let live = true
    const buildNext = () => {
      if (model.buildNextAhead()) cancel = onIdle(buildNext)
    }
    Promise.all(tabs.map((tab) => tab.page.preload?.()))
      .then(() => {
        if (live) cancel = onIdle(buildNext)
      })
      .catch(() => {})
    return () => {
      live = false
      cancel()
    }
  }, [model])
  const index = model.currentIndex
  return (
    <div className={styles.home}>
      <div className={styles.pages}>
        {/* A tab shown once stays mounted: a return shows it at once, and the pages that must
            reload on every showing do so from their showing count, without being rebuilt. The
            tab shown now counts as shown from its first drawing. */}
        {tabs.map((tab, i) =>
          model.built(i) ? (
            <TabShowings.Provider
              key={tab.page.name}
              value={index === i ? Math.max(1, model.showings[i]) : model.showings[i]}
            >
              <TabFirstShowing.Provider value={whenShown[i]}>
                <TabSlot tab={tab} route={routes[i]} hidden={index !== i} />
              </TabFirstShowing.Provider>
            </TabShowings.Provider>
          ) : null,
        )}
        {/* The tabs' overlay covers the tab shown, never the bar: another tab stays one tap away. */}
        <LoadingArea route={route} />
      </div>
      <TabBar
        className={styles.bar}
        activeKey={String(index)}
        onChange={(key) => model.selectTab(Number(key))}
      >
        {tabs.map((tab, i) => (
          <TabBar.Item
            key={String(i)}
            title={tab.label}
            icon={(active: boolean) => (
              <OwnIcon
                className={styles.icon}
                src={`/images/tabbar/${tab.icon}_${active ? 'selected' : 'normal'}.svg`}
              />
            )}
          />
        ))}
      </TabBar>
    </div>
  )
}

/** Memoised: a switch redraws only the two tabs whose visibility changed, not every kept one. */
const TabSlot = memo(function TabSlot({
  tab,
  route,
  hidden,
}: {
  tab: TabItem
  route: Route
  hidden: boolean
}) {
  const { Component } = tab.page
  return (
    <section
      className={styles.tab}
      hidden={hidden}
      inert={hidden || undefined}
      aria-hidden={hidden || undefined}
      data-tab={tab.page.name}
    >
      <TabPage Component={Component} route={route} />
    </section>
  )
})

/** The page itself: showing or hiding its tab draws it no more (its showing count tells it). */
const TabPage = memo(function TabPage({
  Component,
  route,
}: {
  Component: PageDef<any>['Component']
  route: Route
}) {
  return <Component args={route.args} route={route} />
})
