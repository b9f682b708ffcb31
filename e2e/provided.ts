/** What the global set-up hands to every test file through Vitest's `inject`. */
declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app, e.g. "http://127.0.0.1:41234/". */
    appUrl: string;
    /** The catalogue API the app was built against, ending with "/api/". */
    apiUrl: string;
    /** The exam API, ending with "/exam/api/". */
    examApiUrl: string;
    /** The sample API's origin; its test controls are under "/__test/". */
    apiOrigin: string;
    /** The shared Chromium, for `chromium.connect`. */
    browserWsEndpoint: string;
  }
}

export {};
