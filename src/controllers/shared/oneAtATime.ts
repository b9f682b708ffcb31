import { makeAutoObservable } from 'mobx';

/**
 * An action that runs one at a time. While a run is under way a further call starts nothing and
 * answers undefined at once: the second tap of a double tap sends no second request, writes
 * nothing twice and opens no second dialog. `busy` is observable, for the control to show.
 */
export class OneAtATime {
  busy = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Starts `work` unless a run is under way; undefined when it did not start. */
  run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return Promise.resolve(undefined);
    this.busy = true;
    // Called inside an async function, so a work that throws at once still ends the run.
    const running = (async () => work())();
    return running.finally(this.ended);
  }

  private ended(): void {
    this.busy = false;
  }
}
