/**
 * The design is 750 x 1624. The root view sets CSS variables on the root element and every size
 * is a calc() over them, so the layout follows the window without re-rendering.
 */
export const DESIGN_WIDTH = 750
export const DESIGN_HEIGHT = 1624

/** Width units. */
export const w = (n: number): string => `calc(${n} * var(--w, 0.5px))`
/** Height units. */
export const h = (n: number): string => `calc(${n} * var(--h, 0.5px))`
/** Radius units: the smaller of the two factors. */
export const r = (n: number): string => `calc(${n} * var(--r, 0.5px))`

/** Sets the unit variables from the window; an empty window counts as the design size. */
export function installScreenUnits(target: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    const width = window.innerWidth || DESIGN_WIDTH
    const height = window.innerHeight || DESIGN_HEIGHT
    const fw = width / DESIGN_WIDTH
    const fh = height / DESIGN_HEIGHT
    target.style.setProperty('--w', `${fw}px`)
    target.style.setProperty('--h', `${fh}px`)
    target.style.setProperty('--r', `${Math.min(fw, fh)}px`)
  }
  apply()
  window.addEventListener('resize', apply)
  return () => window.removeEventListener('resize', apply)
}

interface Metrics {
  status_Height: number
  screen_Width: number
  screen_Height: number
  end_Height: number
}

function safeInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined') return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;${side}:0;height:env(safe-area-inset-${side}, 0px);visibility:hidden`
  document.body.appendChild(probe)
  const value = probe.getBoundingClientRect().height
  probe.remove()
  return value
}

const cache: Partial<Metrics> = {}

function once<K extends keyof Metrics>(key: K, read: () => number): number {
  cache[key] ??= read()
  return cache[key]!
}

/** Window metrics read once, at first use, and never updated (a later rotation changes nothing). */
export const DorvuScreen = {
  get status_Height(): number {
    return once('status_Height', () => safeInset('top'))
  },
  get screen_Width(): number {
    return once('screen_Width', () => (typeof window === 'undefined' ? DESIGN_WIDTH / 2 : window.innerWidth))
  },
  get screen_Height(): number {
    return once('screen_Height', () =>
      typeof window === 'undefined' ? DESIGN_HEIGHT / 2 : window.innerHeight,
    )
  },
  get end_Height(): number {
    return once('end_Height', () => safeInset('bottom'))
  },
}
