import { navigator, type PageProps } from '../../core/nav/navigator'
import { AppBar } from '../../ui/AppBar'
import { IDoWellInPage, SettCenter } from '../login/pages'
import styles from './MinePage.module.css'

/**
 * The mine tab until its own screen is built: the entries that already have pages, as plain
 * links, so that they can be reached.
 */
export function MinePage({ route }: PageProps) {
  const open = (go: () => void) => {
    if (!route.closed && navigator.top?.id === route.id) go()
  }
  return (
    <>
      <AppBar title="我的" isShowBack={false} />
      <div className={styles.body} data-testid="placeholder">
        <button
          type="button"
          className={styles.link}
          onClick={() => open(() => void navigator.push(SettCenter, { type: '2' }))}
        >
          设置中心
        </button>
        <button
          type="button"
          className={styles.link}
          onClick={() => open(() => void navigator.push(IDoWellInPage, { isFromRegister: false }))}
        >
          我擅长的
        </button>
      </div>
    </>
  )
}
