import { vi } from 'vitest';

/** Counts the listeners added to and removed from the window and the document while it runs. */
export function trackListeners(): { readonly open: number; stop(): void } {
  const targets = [window, document] as const;
  const live = new Set<string>();
  let next = 0;
  const keys = new WeakMap<object, Map<string, string>>();
  const spies = targets.flatMap((target) => {
    const add = vi.spyOn(target, 'addEventListener');
    const remove = vi.spyOn(target, 'removeEventListener');
    add.mockImplementation(function (this: EventTarget, type, listener, options) {
      if (listener) {
        const byType = keys.get(listener) ?? new Map<string, string>();
        const key = `${target === window ? 'window' : 'document'}:${type}:${next++}`;
        byType.set(`${target === window}:${type}`, key);
        keys.set(listener, byType);
        live.add(key);
      }
      return EventTarget.prototype.addEventListener.call(target, type, listener, options);
    });
    remove.mockImplementation(function (this: EventTarget, type, listener, options) {
      const key = listener ? keys.get(listener)?.get(`${target === window}:${type}`) : undefined;
      if (key) live.delete(key);
      return EventTarget.prototype.removeEventListener.call(target, type, listener, options);
    });
    return [add, remove];
  });
  return {
    get open() {
      return live.size;
    },
    stop: () => {
      for (const spy of spies) spy.mockRestore();
    },
  };
}

/**
 * Runs `open` and `leave` under fake timers while counting window and document listeners, and
 * answers what was still running after the leave: the timers and listeners started in between.
 */
export async function leftRunning(
  open: () => Promise<unknown>,
  leave: () => Promise<unknown>,
): Promise<{ timers: number; listeners: number }> {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const listeners = trackListeners();
  try {
    const timersBefore = vi.getTimerCount();
    await open();
    await leave();
    return { timers: vi.getTimerCount() - timersBefore, listeners: listeners.open };
  } finally {
    listeners.stop();
    vi.useRealTimers();
  }
}
