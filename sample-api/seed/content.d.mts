/** A payload of the hostile corpus: a text, or a value of another kind where a text belongs. */
export type Payload = string | number | boolean | null;

export interface Corpus {
  /** Put where the app shows a text. */
  texts: Payload[];
  /** Put where the app opens or loads an address. */
  links: Payload[];
  /** Put where the app reads a reference to another record. */
  ids: Payload[];
}

/** The corpus of e2e/hostile/payloads.json, its long texts written out. */
export declare function readCorpus(): Corpus;

export declare const contentPiece: import('./index.mjs').Piece;
