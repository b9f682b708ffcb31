/** Starts calling `tick` every `periodMs`; the answer stops it. Injected so tests own the clock. */
export type StartPeriodic = (periodMs: number, tick: () => void) => () => void;

export const startInterval: StartPeriodic = (periodMs, tick) => {
  const id = setInterval(tick, periodMs);
  return () => clearInterval(id);
};
