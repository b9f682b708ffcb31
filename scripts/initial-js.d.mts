/**
 * Types the start-up script measurements for TypeScript importers; script paths are relative to
 * the `dist` folder passed in.
 */
export declare const budgetKb: number;
export declare const startupLoads: string[];
export declare function firstScreenScripts(dist: string): string[];
export declare function firstScreenPageScripts(dist: string): string[];
export declare function gzipBytes(dist: string, file: string): number;
export declare function pageScripts(dist: string): string[];
