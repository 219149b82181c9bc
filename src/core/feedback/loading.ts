/**
 * The one loading overlay of the process. It keeps no count: a second showLoading while it is
 * up is ignored, and one hideLoading removes it whoever showed it.
 */
export interface LoadingStyle {
  indicator: 'circle'
  style: 'dark'
  indicatorSize: number
  radius: number
  /** The mask absorbs every touch while the overlay is up; a tap does not dismiss it. */
  maskAbsorbs: boolean
  dismissOnTap: boolean
}

export const defaultLoadingStyle: LoadingStyle = {
  indicator: 'circle',
  style: 'dark',
  indicatorSize: 45,
  radius: 10,
  maskAbsorbs: true,
  dismissOnTap: false,
}

interface LoadingState {
  visible: boolean
  msg: string
  style: LoadingStyle
}

let state: LoadingState = { visible: false, msg: '', style: defaultLoadingStyle }
const listeners = new Set<() => void>()

function set(next: Partial<LoadingState>): void {
  state = { ...state, ...next }
  for (const listener of [...listeners]) listener()
}

export const loading = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  get state(): LoadingState {
    return state
  },
  get isShowing(): boolean {
    return state.visible
  },
  configure(style: LoadingStyle): void {
    set({ style })
  },
}

export function showLoading({ msg = '加载中' }: { msg?: string } = {}): void {
  if (state.visible) return
  set({ visible: true, msg })
}

export function hideLoading(): void {
  if (!state.visible) return
  set({ visible: false })
}
