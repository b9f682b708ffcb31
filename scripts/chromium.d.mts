/**
 * Types the Chromium finder for TypeScript callers: `findChromium` reports failure as null,
 * `requireChromium` by throwing.
 */
export declare const chromiumArgs: string[];
export declare const chromiumLaunchOptions: { headless: boolean; args: string[] };
export declare const chromiumInstallHint: string;
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null;
export declare function requireChromium(env?: NodeJS.ProcessEnv): string;
