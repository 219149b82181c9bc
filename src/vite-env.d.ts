/// <reference types="vite/client" />

/** Each of the app's own icons' sizing, by sprite symbol id (vite.config.ts, `iconBoxOf`). */
declare module 'virtual:icon-boxes' {
  const boxes: Record<string, string>
  export default boxes
}
