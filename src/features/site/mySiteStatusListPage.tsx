import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { MySiteStatusViewModel, statusListTitle, statusTypeOf } from './MySiteStatusViewModel'
import styles from './mySiteStatusListPage.module.css'
import { OrderCards } from './projectList'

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
          <OrderCards
            model={model}
            className={styles.list}
            options={{ kind: type() === 0 ? 'receive' : 'normal', statusList: true }}
          />
        </div>
      )}
    />
  )
}
