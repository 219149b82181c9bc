/// <reference types="vite/client" />

/** Each of the app's own icons' sizing, by sprite symbol id (vite.config.ts, `iconBoxOf`). */
declare module 'virtual:icon-boxes' {
  const boxes: Record<string, string>
  export default boxes
}

/** React's own task scheduler, which ships without types: the one call the app makes. */
declare module 'scheduler' {
  /** Sets how long React works before it lets the browser draw a frame: 1000 / `fps` ms. */
  export function unstable_forceFrameRate(fps: number): void
}

/** The file name of sql.js's script in the build (vite.config.ts, `SQL_GLUE`). */
declare const __SQL_GLUE__: string
