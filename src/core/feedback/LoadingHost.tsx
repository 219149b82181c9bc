import { useSyncExternalStore } from 'react'
import styles from './LoadingHost.module.css'
import { loading } from './loading'

/**
 * Draws the loading overlay over every page. The overlay stays mounted (it fades in and out),
 * so its spinner is plain CSS that stops while the overlay is hidden: a script-driven spinner
 * would run on every frame for the life of the app and slow every list that pages.
 */
export function LoadingHost() {
  const state = useSyncExternalStore(loading.subscribe, () => loading.state)
  const { style } = state
  return (
    <div
      className={styles.mask}
      data-visible={state.visible}
      aria-hidden={!state.visible}
      role="status"
      data-testid="loading-overlay"
    >
      <div className={styles.box} style={{ borderRadius: style.radius }}>
        <svg
          className={styles.spinner}
          viewBox="0 0 32 32"
          width={style.indicatorSize}
          height={style.indicatorSize}
          aria-hidden="true"
        >
          <circle cx="16" cy="16" r="15" />
        </svg>
        {state.msg ? <div className={styles.text}>{state.msg}</div> : null}
      </div>
    </div>
  )
}
