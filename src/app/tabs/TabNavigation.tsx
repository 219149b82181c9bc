import { TabBar } from 'antd-mobile'
import { useEffect, useMemo } from 'react'
import { useBackGuard } from '../../core/nav/NavigatorView'
import { type PageDef, type PageProps, preloadPages, type Route } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { MinePage } from '../../features/mine/pages'
import { MySitePage } from '../../features/site/pages'
import { WorkbenchPage } from '../../features/workbench/pages'
import styles from './TabNavigation.module.css'
import { MY_SITES_TAB, TabNavigationViewModel } from './TabNavigationViewModel'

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
  // The other tabs' code comes in behind the first one, so a first switch opens at once.
  useEffect(() => preloadPages(...tabs.map((tab) => tab.page)), [])
  const index = model.currentIndex
  return (
    <div className={styles.home}>
      <div className={styles.pages}>
        {/* Only my sites is kept while hidden; the others are made afresh, and reload, on every showing. */}
        {index === 0 ? <TabSlot tab={tabs[0]} route={routes[0]} /> : null}
        {model.mySitesBuilt ? (
          <TabSlot tab={tabs[MY_SITES_TAB]} route={routes[MY_SITES_TAB]} hidden={index !== MY_SITES_TAB} />
        ) : null}
        {index === 2 ? <TabSlot tab={tabs[2]} route={routes[2]} /> : null}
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
              <img
                className={styles.icon}
                src={`/images/tabbar/${tab.icon}_${active ? 'selected' : 'normal'}.svg`}
                alt=""
              />
            )}
          />
        ))}
      </TabBar>
    </div>
  )
}

function TabSlot({ tab, route, hidden = false }: { tab: TabItem; route: Route; hidden?: boolean }) {
  const { Component } = tab.page
  return (
    <section
      className={styles.tab}
      hidden={hidden}
      inert={hidden || undefined}
      aria-hidden={hidden || undefined}
      data-tab={tab.page.name}
    >
      <Component args={route.args} route={route} />
    </section>
  )
}
