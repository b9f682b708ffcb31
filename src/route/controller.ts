/**
 * What the registry knows of a screen controller. Controllers are MobX classes built with
 * `makeAutoObservable`, which rules out a base class, so the lifecycle is an interface and the
 * clean-up list is a field (`readonly disposers = new Disposers()`, left out of observation).
 */
export interface Controller {
  /** Runs once, right after the registry creates or receives the instance. */
  onInit?(): void;
  /** Runs once, when the registration is removed (its route left the stack). */
  onClose?(): void;
}

/** Everything a controller subscribes to (timers, players, listeners, reactions), undone at close. */
export class Disposers {
  private readonly list: Array<() => void> = [];

  add(dispose: () => void): void {
    this.list.push(dispose);
  }

  runAll(): void {
    for (const dispose of this.list.splice(0).reverse()) {
      try {
        dispose();
      } catch (error) {
        console.error('A clean-up step failed:', error instanceof Error ? error.message : String(error));
      }
    }
  }
}
