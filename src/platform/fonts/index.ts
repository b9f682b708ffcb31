/** The faces the app's texts are set in. */
export interface AppFonts {
  /** Starts fetching the app's own face. Never fails: without it the texts stay in a system face. */
  preload(): void;
}

/** The app's own face as its style sheet declares it: one file holds every weight (styles/global.css). */
const APP_FACE = 'Vazirmatn';

/**
 * The browser asks for a face only at the first layout of a text set in it, and draws that layout
 * in a system face (font-display: swap): every text of the first screen would be shaped twice,
 * first with the system's fallback faces, the slowest to look up. Asked for before the page is
 * built, the face is there for its first layout.
 */
export const appFonts = {
  preload() {
    // A face that cannot be loaded is the browser's to report; the texts keep their system face.
    globalThis.document?.fonts?.load(`1em ${APP_FACE}`).catch(() => {});
  },
} satisfies AppFonts;
