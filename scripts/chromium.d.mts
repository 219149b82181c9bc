/**
 * Types the Chromium lookup and its launch flags for TypeScript callers.
 */
export declare const chromiumFlags: string[]
export declare const installHint: string
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined
