import { definePage, type PageProps } from '../core/nav/navigator'
import { AppBar } from './AppBar'
import styles from './PlaceholderPage.module.css'

const titles = new Map<string, string>()

function Placeholder({ args, route }: PageProps) {
  const name = route.page?.name ?? ''
  return (
    <>
      <AppBar title={titles.get(name) ?? name} />
      <div className={styles.body} data-testid="placeholder">
        <p className={styles.name}>{name}</p>
        <pre className={styles.args}>{JSON.stringify(args, null, 2)}</pre>
      </div>
    </>
  )
}

/**
 * A page that shows only its title and the arguments it was opened with, so every route of the
 * app is real and can be followed.
 */
export function placeholderPage(name: string, title: string) {
  titles.set(name, title)
  return definePage(name, Placeholder)
}
