import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { OrderListEmptyView } from '../../ui/OrderListEmptyView'
import { RefreshList } from '../../ui/RefreshList'
import { MySiteStatusViewModel, statusListTitle, statusTypeOf } from './MySiteStatusViewModel'
import styles from './mySiteStatusListPage.module.css'
import { projectList } from './projectList'

/**
 * The orders of one status ({type}: 0 待接收 … 4 已完成). The type is read from the page's
 * arguments on every load; a 待接收 list shows every row as a card to be received.
 */
export function mySiteStatusListPage({ args }: PageProps) {
  const type = () => statusTypeOf(args.type)
  return (
    <ProviderWidget
      model={() => new MySiteStatusViewModel()}
      onModelReady={(model) => model.onLoadwithData(type())}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title={statusListTitle(type())} />
          <RefreshList
            // A reload after a card action drops the footer's state along with the rows.
            key={model.listEpoch}
            className={styles.list}
            onRefresh={() => model.onLoadwithData(type())}
            onLoad={() => model.loadFooterMore(type())}
            hasMore={model.hasMore}
          >
            {model.siteList.length === 0 && model.listLoaded ? (
              <OrderListEmptyView />
            ) : (
              projectList(model, { kind: type() === 0 ? 'receive' : 'normal', statusList: true })
            )}
          </RefreshList>
        </div>
      )}
    />
  )
}
