import type { PageDef } from './navigator'

/**
 * The few pages the shell itself opens (the sign-in page after a rejected token, the tab home
 * from an app bar's home icon). They live in features and app, which core cannot import, so
 * start-up fills this in.
 */
export const appPages: { login?: PageDef<any>; home?: PageDef<any> } = {}
