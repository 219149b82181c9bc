import { SpinLoading } from 'antd-mobile'
import { useSyncExternalStore } from 'react'
import styles from './LoadingHost.module.css'
import { loading } from './loading'

/** Draws the loading overlay over every page. */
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
        <SpinLoading color="#ffffff" style={{ '--size': `${style.indicatorSize}px` }} />
        {state.msg ? <div className={styles.text}>{state.msg}</div> : null}
      </div>
    </div>
  )
}
