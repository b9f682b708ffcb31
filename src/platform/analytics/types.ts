/** Logs named events; an event carries its name only. */
export interface Analytics {
  logEvent(name: string): Promise<void>;
}
