import { answeringWhileOpening, type CachePort, serveImageCache } from './imageCacheProtocol'
import { openStoredImageCache, startSqlJs } from './storedImageCache'

// The pages' thread starts this worker once its first screen is drawn; here the engine compiles
// and the index opens, with no frame to hold up, so there is no pause between the steps.
// The built worker loads the pages' own copy of sql.js's script, beside it, instead of a second one.
const loadSqlJs = import.meta.env.DEV
  ? () => import('sql.js')
  : () => import(/* @vite-ignore */ new URL(__SQL_GLUE__, self.location.href).href)
const opening = openStoredImageCache(() => startSqlJs(loadSqlJs))
serveImageCache(self as unknown as CachePort, answeringWhileOpening(opening), opening.cache)
