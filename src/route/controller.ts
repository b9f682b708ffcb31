/**
 * What the registry knows of a screen controller. Controllers are MobX classes built with
 * `makeAutoObservable`, which rules out a base class, so the lifecycle is an interface and the
 * clean-up list is a field (`readonly disposers = new Disposers()`, left out of observation).
 * Both hooks are required, so a misspelt one fails to compile where the class is registered.
 */
export interface Controller {
  /** Runs once, right after the registry creates or receives the instance. */
  onInit(): void;
  /** Runs once, when the registration is removed (its route left the stack). */
  onClose(): void;
}

/** Anything with a way to stop it: an unsubscribe function or an object that can be disposed. */
export type Disposable = () => void;

/**
 * Everything a controller starts (timers, players, listeners, reactions, downloads), each added
 * in the statement that starts it and undone, newest first, when the controller closes.
 */
export class Disposers {
  private readonly list: Disposable[] = [];

  /** Keeps `dispose` for the close; answers it, so a caller may also run it early. */
  add(dispose: Disposable): Disposable {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      const index = this.list.indexOf(once);
      if (index >= 0) this.list.splice(index, 1);
      dispose();
    };
    this.list.push(once);
    return once;
  }

  /** A timer that is cleared at the close if it has not fired by then; answers its early stop. */
  timeout(run: () => void, delayMs: number): Disposable {
    let stop: Disposable = () => {};
    const id = setTimeout(() => {
      stop();
      run();
    }, delayMs);
    stop = this.add(() => clearTimeout(id));
    return stop;
  }

  /** A repeating timer, cleared at the close; answers its early stop. */
  interval(run: () => void, periodMs: number): Disposable {
    const id = setInterval(run, periodMs);
    return this.add(() => clearInterval(id));
  }

  /** An event listener, removed at the close; answers its early removal. */
  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    listener: (event: WindowEventMap[K]) => void,
  ): Disposable;
  listen(target: EventTarget, type: string, listener: (event: Event) => void): Disposable;
  listen(target: EventTarget, type: string, listener: (event: Event) => void): Disposable {
    target.addEventListener(type, listener);
    return this.add(() => target.removeEventListener(type, listener));
  }

  /** A signal raised at the close: a request given it is cancelled when its page goes. */
  signal(): AbortSignal {
    const cancel = new AbortController();
    this.add(() => cancel.abort());
    return cancel.signal;
  }

  /** How many clean-ups are still waiting; a test reads it to see that nothing was left behind. */
  get size(): number {
    return this.list.length;
  }

  runAll(): void {
    for (const dispose of this.list.slice().reverse()) {
      try {
        dispose();
      } catch (error) {
        console.error('A clean-up step failed:', error instanceof Error ? error.message : String(error));
      }
    }
    this.list.length = 0;
  }
}
