import type { Server } from 'node:http';

export interface SampleApiOptions {
  /** Serve "/__test/…": reset, failure injection, one-time codes and the request log. */
  testControl?: boolean;
  /** Where the server's notes go (the one-time codes). */
  log?: (line: string) => void;
  /** The seed variant to start from: "default", "empty" or "bare-home". */
  variant?: string;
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
