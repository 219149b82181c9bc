export declare const LAYERS: string[]
export declare function importsOf(text: string, fileName: string): { spec: string; lazy: boolean }[]
export declare function checkImports(src: string): string[]
