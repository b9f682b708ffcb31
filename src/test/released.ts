import { vi } from 'vitest';

interface Listening {
  readonly target: 'window' | 'document';
  readonly type: string;
  readonly listener: EventListenerOrEventListenerObject;
  readonly capture: boolean;
}

function captureOf(options: boolean | EventListenerOptions | undefined): boolean {
  return typeof options === 'boolean' ? options : options?.capture === true;
}

const same = (a: Listening, b: Listening) =>
  a.target === b.target && a.type === b.type && a.listener === b.listener && a.capture === b.capture;

/**
 * Follows the listeners added to the window and the document while it runs, however they go
 * again: `removeEventListener`, or the abort of the signal they were added with.
 */
export function trackListeners(): { readonly open: readonly string[]; stop(): void } {
  const live: Listening[] = [];
  const forget = (listening: Listening) => {
    const index = live.findIndex((candidate) => same(candidate, listening));
    if (index >= 0) live.splice(index, 1);
  };
  const spies = (['window', 'document'] as const).flatMap((name) => {
    const target: EventTarget = name === 'window' ? window : document;
    // The DOM's own methods, taken before the spies replace them.
    const addListener = target.addEventListener.bind(target);
    const removeListener = target.removeEventListener.bind(target);
    const add = vi.spyOn(target, 'addEventListener');
    const remove = vi.spyOn(target, 'removeEventListener');
    add.mockImplementation((type, listener, options) => {
      const signal = typeof options === 'object' ? options.signal : undefined;
      if (listener && !signal?.aborted) {
        const listening = { target: name, type, listener, capture: captureOf(options) };
        // The DOM adds a listener once however often it is added.
        if (!live.some((candidate) => same(candidate, listening))) live.push(listening);
        signal?.addEventListener('abort', () => forget(listening), { once: true });
      }
      addListener(type, listener, options);
    });
    remove.mockImplementation((type, listener, options) => {
      if (listener) forget({ target: name, type, listener, capture: captureOf(options) });
      removeListener(type, listener, options);
    });
    return [add, remove];
  });
  return {
    get open() {
      return live.map((listening) => `${listening.target} ${listening.type}`);
    },
    stop: () => {
      for (const spy of spies) spy.mockRestore();
    },
  };
}

/** React DOM listens here once per document, with its first root, and keeps it for good. */
const KEPT_BY_REACT = ['document selectionchange'];

/**
 * Runs `open` and `leave` under fake timers (which still move with the clock) while following
 * the window's and the document's listeners, and answers what was still running after the leave:
 * how many timers started in between are still pending, and the listeners still attached
 * ("window resize"). A page that cleans up after itself leaves `{ timers: 0, listeners: [] }`.
 */
export async function leftRunning(
  open: () => Promise<unknown>,
  leave: () => Promise<unknown>,
): Promise<{ timers: number; listeners: readonly string[] }> {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const listeners = trackListeners();
  try {
    const timersBefore = vi.getTimerCount();
    await open();
    await leave();
    return {
      timers: vi.getTimerCount() - timersBefore,
      listeners: listeners.open.filter((listening) => !KEPT_BY_REACT.includes(listening)),
    };
  } finally {
    listeners.stop();
    vi.useRealTimers();
  }
}
