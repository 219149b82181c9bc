import { definePage, navigator } from '../core/nav/navigator'

/** A page under everything a test opens, so that closing a page leaves one behind. */
export const HOME = definePage('Home', () => null)

/** The pages opened over the first one, bottom to top. */
export const opened = () => navigator.pageNames.slice(1)

/** The arguments of the page on top. */
export const topArgs = () => navigator.routes.filter((r) => r.kind === 'page').at(-1)?.args
