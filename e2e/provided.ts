/** What the global set-up hands to every test file through Vitest's `inject`. */
declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build of the app, made once per run with placeholder addresses. */
    buildDir: string;
    /** The system's Chromium, which each test file launches for itself. */
    chromiumPath: string;
    /** Where the checks leave their counts (`kit/figures.ts`); the run prints the totals at its end. */
    figuresDir: string;
  }
}

export {};
