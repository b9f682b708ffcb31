/*
 * Runs the recogniser built by `createWebSpeechRecognizer` against a scripted one, so that start,
 * results and end arrive as events under the test's control. `listen` constructs the recognition
 * object itself, so the scripted class leaves each new instance in a static field, where a case
 * picks it up to read its settings, feed it speech or count its stops. Both static fields outlive
 * a case and are reset after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BrowserRecognition, createWebSpeechRecognizer } from './speech.web';
import type { SpeechResult } from './types';

/** A browser recogniser that does what the test tells it, when it tells it. */
class ScriptedRecognition extends EventTarget implements BrowserRecognition {
  static last: ScriptedRecognition | null = null;
  static refuseStart = false;
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  stops = 0;

  constructor() {
    super();
    ScriptedRecognition.last = this;
  }

  start(): void {
    if (ScriptedRecognition.refuseStart) {
      // The event is queued, not sent inside `start`, so `listen` has finished its own setup when
      // it arrives. The recogniser answers it with `abort`, and the "end" that follows is what
      // rejects the promise.
      queueMicrotask(() => {
        this.dispatchEvent(new Event('error'));
      });
      return;
    }
    queueMicrotask(() => this.dispatchEvent(new Event('start')));
  }

  stop(): void {
    this.stops++;
    queueMicrotask(() => this.dispatchEvent(new Event('end')));
  }

  abort(): void {
    queueMicrotask(() => this.dispatchEvent(new Event('end')));
  }

  hear(parts: Array<[string, boolean]>): void {
    // A browser result is a list of alternatives that also carries `isFinal`, hence a one-element
    // array with the flag set on it.
    const results = parts.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));
    this.dispatchEvent(Object.assign(new Event('result'), { results }));
  }
}

afterEach(() => {
  ScriptedRecognition.last = null;
  ScriptedRecognition.refuseStart = false;
  vi.useRealTimers();
});

function recognizer() {
  return createWebSpeechRecognizer(() => ScriptedRecognition);
}

describe('speech recognition in the browser', () => {
  it('is unavailable where the browser has no recogniser', async () => {
    const none = createWebSpeechRecognizer(() => null);
    expect(await none.initialize()).toBe(false);
    await expect(none.listen({ locale: 'fa_IR', listenForMs: 7000, onResult: () => {} })).rejects.toThrow();
  });

  it('listens in Persian with partial results and reports everything heard so far', async () => {
    const speech = recognizer();
    expect(await speech.initialize()).toBe(true);
    const heard: SpeechResult[] = [];
    await speech.listen({ locale: 'fa_IR', listenForMs: 7000, onResult: (result) => heard.push(result) });
    const recognition = ScriptedRecognition.last!;
    expect([recognition.lang, recognition.interimResults, recognition.continuous]).toEqual([
      'fa-IR',
      true,
      true,
    ]);
    expect(speech.isListening).toBe(true);
    recognition.hear([['سلام', false]]);
    recognition.hear([
      ['سلام', true],
      [' خوبی', false],
    ]);
    // An event carries the whole list of parts, joined without a separator: the second part brings
    // its own leading space. `final` follows the last part, so it stays false although the first
    // one has settled.
    expect(heard).toEqual([
      { text: 'سلام', final: false },
      { text: 'سلام خوبی', final: false },
    ]);
  });

  it('stops by itself when the window runs out, and says it ended', async () => {
    vi.useFakeTimers();
    const speech = recognizer();
    const onEnd = vi.fn();
    const listening = speech.listen({ locale: 'fa_IR', listenForMs: 7000, onResult: () => {}, onEnd });
    // Advancing by zero lets the queued "start" go out, which arms the 7000 ms timer and resolves
    // `listen`.
    await vi.advanceTimersByTimeAsync(0);
    await listening;
    await vi.advanceTimersByTimeAsync(6999);
    expect(ScriptedRecognition.last!.stops).toBe(0);
    // 6999 + 1 reaches the window: the timer calls `stop`, and its queued "end" clears the session
    // before the checks run.
    await vi.advanceTimersByTimeAsync(1);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(speech.isListening).toBe(false);
  });

  it('rejects a start that ends in an error before listening', async () => {
    ScriptedRecognition.refuseStart = true;
    const speech = recognizer();
    await expect(speech.listen({ locale: 'fa_IR', listenForMs: 7000, onResult: () => {} })).rejects.toThrow(
      'did not start',
    );
    expect(speech.isListening).toBe(false);
  });
});
