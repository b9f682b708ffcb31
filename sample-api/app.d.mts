import type { Server } from 'node:http';

/**
 * The pieces a scenario may name, each with its options; an absent piece takes the first option
 * listed. A new piece in `seed/` adds its line here.
 */
export interface Scenario {
  /** "full": three accents with courses, words and video courses; "empty": no content yet. */
  catalogue?: 'full' | 'empty';
  /** "normal": the Iraqi dictionary holds 3,200 words; "large": 20,000; "small": only the hand-written ones. */
  dictionary?: 'normal' | 'large' | 'small';
  /** "plain": the sample's texts; "hostile": the first accent's courses and lessons carry markup. */
  texts?: 'plain' | 'hostile';
  /** "sample": small lesson clips; "large": every course lesson video 50 MB, made as it is sent. */
  videos?: 'sample' | 'large';
  /** "full": tiles, banners and notifications; "bare": none of the optional members; "empty": empty lists. */
  home?: 'full' | 'bare' | 'empty';
  /** "full": videos, podcasts with subtitles, comics and banners; "empty": none; "hostile": markup and script in every text. */
  free?: 'full' | 'empty' | 'hostile';
  /**
   * "normal": the sample as written; "hostile": the payloads of e2e/hostile/payloads.json in every
   * text, address and home-record reference of the catalogue and the home record.
   */
  content?: 'normal' | 'hostile';
  /** Who is signed in at the start: nobody, the verified account or the unverified one. */
  user?: 'guest' | 'verified' | 'unverified';
  /** "full": exams of every question type for the Iraqi and Gulf accents; "hostile": one exam of markup; "none". */
  exams?: 'full' | 'hostile' | 'none';
  /** "sample": the catalogue's video courses; "hostile": markup texts and a script address in the Iraqi one. */
  videoCourses?: 'sample' | 'hostile';
}

/** A session the scenario opened, as the app would hold it after signing in. */
export interface OpenedSession {
  token: string;
  mobile: string;
  auth_status: string;
}

export interface SampleApiOptions {
  /** Serve "/__test/…": reset, failure injection, one-time codes and the request log. */
  testControl?: boolean;
  /** Where the server's notes go (the one-time codes). */
  log?: (line: string) => void;
  /** The scenario to start from; the full sample by default. */
  scenario?: Scenario;
}

export interface RunningSampleApi {
  server: Server;
  port: number;
  /** e.g. "http://127.0.0.1:8787"; the catalogue API is under "/api/", the exams under "/exam/api/". */
  origin: string;
  close(): Promise<void>;
}

export declare function createSampleApi(options?: SampleApiOptions): Server;
export declare function startSampleApi(
  options?: SampleApiOptions & { port?: number },
): Promise<RunningSampleApi>;
