export interface RunningLiveChat {
  /** e.g. "http://127.0.0.1:8788". */
  origin: string;
  /** The chat page, the origin followed by "/". */
  url: string;
  close(): Promise<void>;
}

export declare function startLiveChat(options?: { port?: number }): Promise<RunningLiveChat>;
