import { answeringWhileOpening, type CachePort, serveImageCache } from './imageCacheProtocol'
import { openStoredImageCache, startSqlJs } from './storedImageCache'

// The pages' thread starts this worker once its first screen is drawn; here the engine compiles
// and the index opens, with no frame to hold up, so there is no pause between the steps.
const opening = openStoredImageCache(() => startSqlJs())
serveImageCache(self as unknown as CachePort, answeringWhileOpening(opening), opening.cache)
