/**
 * Switches on the app's stylesheet, which the built page loads without blocking the boot splash
 * (vite.config.ts), and resolves once it applies, so that nothing of the app is drawn unstyled.
 * The dev server injects its styles itself: there is no such link there.
 */
export function appStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')]
  return Promise.all(
    links.map((link) => {
      link.media = 'all'
      if (link.sheet) return undefined
      return new Promise<void>((resolve) => {
        // A sheet that fails to load is no reason to keep the app from starting.
        link.addEventListener('load', () => resolve(), { once: true })
        link.addEventListener('error', () => resolve(), { once: true })
      })
    }),
  ).then(() => undefined)
}
