/**
 * Types the import-rule checker, a plain JavaScript module, for TypeScript callers.
 */
export declare const LAYERS: string[]
export declare function importsOf(text: string, fileName: string): { specifier: string; lazy: boolean }[]
export declare function checkImports(src: string): string[]
