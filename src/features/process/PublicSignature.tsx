import { CheckOutline, LeftOutline, RedoOutline } from 'antd-mobile-icons'
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { aboveLoading, LoadingArea, useLoadingShare } from '../../core/feedback/LoadingHost'
import { navigator, type PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import styles from './PublicSignature.module.css'
import { PublicSignatureViewModel } from './PublicSignatureViewModel'

const readViewport = () => ({ width: window.innerWidth || 375, height: window.innerHeight || 812 })

function useViewport() {
  const [size, setSize] = useState(readViewport)
  useEffect(() => {
    const update = () => setSize(readViewport())
    window.addEventListener('resize', update)
    return () => window.removeEventListener('resize', update)
  }, [])
  return size
}

/**
 * The layer is laid out for landscape. The phone turns the screen itself; a browser that stays
 * in portrait gets the layer turned a quarter clockwise instead.
 */
function SignatureLayer({ model, route }: { model: PublicSignatureViewModel; route: PageProps['route'] }) {
  const { width, height } = useViewport()
  const rotated = height > width
  const long = Math.max(width, height)
  const short = Math.min(width, height)
  // Design units follow the short side, as in portrait.
  const u = short / 750
  const canvasRef = useRef<HTMLCanvasElement>(null)
  const pad = model.pad
  const waiting = useLoadingShare(route) !== undefined

  useLayoutEffect(() => {
    const canvas = canvasRef.current
    if (!canvas || !pad.attach) return
    return pad.attach(canvas)
  }, [pad])

  useLayoutEffect(() => {
    pad.rotated = rotated
    // The canvas's box changed with the window: its pixels follow it.
    if (long > 0 && short > 0) pad.fit?.()
  }, [pad, rotated, long, short])

  const layerStyle = rotated
    ? { width: long, height: short, transform: `translateX(${short}px) rotate(90deg)` }
    : { width: long, height: short }
  return (
    <div className={styles.layer} style={layerStyle} data-rotated={rotated ? 'true' : 'false'}>
      {/* The overlay turns with the layer, and the row of the back arrow stands over it: a
          signature that waits on the server can still be left. */}
      <LoadingArea route={route} />
      <div
        className={waiting ? `${styles.titleRow} ${aboveLoading}` : styles.titleRow}
        style={{ height: 30 * u * 2.4, fontSize: 20 * u * 2 }}
      >
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          style={{ padding: `0 ${20 * u}px` }}
          onClick={() => navigator.removeRoute(route)}
        >
          <LeftOutline fontSize={30 * u * 1.6} />
        </button>
        <span className={styles.title}>签字</span>
      </div>
      <div className={styles.row}>
        <div className={styles.padBox} style={{ borderRadius: 10 * u, margin: `${10 * u}px ${30 * u}px` }}>
          <canvas ref={canvasRef} className={styles.canvas} data-testid="signature-canvas" />
        </div>
        <div className={styles.buttons} style={{ width: 120 * u * 1.6, padding: `${10 * u}px ${30 * u}px` }}>
          <button
            type="button"
            className={styles.button}
            style={{ borderRadius: 20 * u }}
            onClick={() => model.clear()}
          >
            <RedoOutline fontSize={30 * u * 1.6} />
            <span>重写</span>
          </button>
          <button
            type="button"
            className={styles.button}
            style={{ borderRadius: 20 * u }}
            onClick={() => void model.confirmSignature()}
          >
            <CheckOutline fontSize={36 * u * 1.6} />
            <span>提交</span>
          </button>
        </div>
      </div>
    </div>
  )
}

/** "签字": the reviewer's handwritten signature of one approval step. */
export function PublicSignature({ args, route }: PageProps) {
  return (
    <ProviderWidget
      model={() => new PublicSignatureViewModel()}
      onModelReady={(model) => model.onload(args, route)}
      builder={(model) => <SignatureLayer model={model} route={route} />}
    />
  )
}
