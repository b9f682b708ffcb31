/** The user's back gesture of the platform: the browser's back, or a phone's back key. */
export interface BackButton {
  /** Calls `onBack` once for every back the user takes; returns the function that stops listening. */
  listen(onBack: () => void): () => void;
  /** Ends the app where the platform allows it (a phone); a browser tab stays open. */
  exitApp(): void;
}
