import { showToast } from './feedback/toast'

/** What a member reads when code the app loads on first use could not be had. */
export const CODE_NOT_LOADED_TEXT = '网络连接不可用'

/**
 * Code a screen loads on its first use, not at start-up (the request layer, for one). A load that
 * fails (the connection dropped, or the browser build was updated since the page opened) says so
 * as a lost connection does and gives undefined, so the tap that needed it ends with a word
 * instead of a rejection nobody hears.
 */
export function lazyCode<Code>(load: () => Promise<Code>): () => Promise<Code | undefined> {
  return async () => {
    try {
      return await load()
    } catch (error) {
      console.debug('code not loaded', error instanceof Error ? error.message : 'error')
      showToast.showTip(CODE_NOT_LOADED_TEXT)
      return undefined
    }
  }
}
