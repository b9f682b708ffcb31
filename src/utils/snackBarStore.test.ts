/*
 * Drives a SnackBarStore on a fake clock and checks what is on show, what waits and when each
 * notice moves on. Each test builds its own store with the default timings, so an undisturbed
 * notice lasts 1000 + 3000 + 1000 = 5000 ms from entering to gone. Notices go in through show(),
 * time is moved by hand, and the outcome is read from current, queue and isActive. The fake clock
 * has to be in place before a store sets its first timer, which the shared beforeEach takes care
 * of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarStore, type SnackNotice } from './snackBarStore';

/**
 * Only the title and the tap action differ between notices, so a test can tell them apart by title
 * alone.
 */
function notice(title: string, onTap: (() => void) | null = null): SnackNotice {
  return { title, message: `${title} message`, colour: '#F44336', icon: 'cancel', onTap, look: 'bar' };
}

/**
 * Gives null for an empty store, so a title check fails with a plain mismatch instead of throwing.
 */
const shownTitle = (store: SnackBarStore) => store.current?.notice.title ?? null;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SnackBarStore', () => {
  it('slides a notice in for 1 s, keeps it 3 s, slides it out for 1 s, then is empty', () => {
    const store = new SnackBarStore();
    store.show(notice('a'));
    expect(store.current?.phase).toBe('entering');

    vi.advanceTimersByTime(1000);
    expect(store.current?.phase).toBe('showing');
    // Stops 1 ms short of the end of the stay: at 3999 ms the notice still shows, and the single
    // millisecond that follows makes it leave at 4000.
    vi.advanceTimersByTime(2999);
    expect(store.current?.phase).toBe('showing');
    vi.advanceTimersByTime(1);
    expect(store.current?.phase).toBe('leaving');
    vi.advanceTimersByTime(1000);
    expect(store.current).toBeNull();
    expect(store.isActive).toBe(false);
  });

  it('keeps a second notice waiting until the first is gone, and shows them in the order asked', () => {
    const store = new SnackBarStore();
    store.show(notice('first'));
    store.show(notice('second'));
    store.show(notice('third'));
    expect(shownTitle(store)).toBe('first');
    // The first notice was shifted out of the queue when it went on show, so only those behind it
    // are listed.
    expect(store.queue.map((n) => n.title)).toEqual(['second', 'third']);

    // At 4999 ms the first notice is still current, 999 ms into its slide-out. The timer at 5000
    // puts the second in its place in the same step, with no empty moment between them.
    vi.advanceTimersByTime(4999);
    expect(shownTitle(store)).toBe('first');
    vi.advanceTimersByTime(1);
    expect(shownTitle(store)).toBe('second');
    expect(store.current?.phase).toBe('entering');

    vi.advanceTimersByTime(5000);
    expect(shownTitle(store)).toBe('third');
    vi.advanceTimersByTime(5000);
    expect(store.current).toBeNull();
  });

  it('shows the same notice twice in a row as two bars', () => {
    const store = new SnackBarStore();
    store.show(notice('login2'));
    store.show(notice('login2'));
    // The titles are equal before and after the change, so only the id, raised by one for each
    // notice put on show, proves that a new bar came.
    const firstId = store.current?.id;
    vi.advanceTimersByTime(5000);
    expect(shownTitle(store)).toBe('login2');
    expect(store.current?.id).not.toBe(firstId);
  });

  it('lets a swiped notice leave at once, and the next one follows after the slide-out', () => {
    const store = new SnackBarStore();
    store.show(notice('first'));
    store.show(notice('second'));
    vi.advanceTimersByTime(1500);

    // At 1500 ms the first notice has a stay timer due at 4000. Dismissing replaces it with a 1000
    // ms slide-out timer, so the second notice enters at 2500.
    store.dismiss('left');
    expect(store.current).toMatchObject({ phase: 'leaving', exit: 'left' });
    vi.advanceTimersByTime(1000);
    expect(shownTitle(store)).toBe('second');
    // The swiped notice's old stay timer must not cut the next one short.
    vi.advanceTimersByTime(3999);
    // The second notice has had 1000 ms of slide-in and 2999 ms of stay, 1 ms less than its full
    // time. A surviving stay timer would have sent it away after only 1500 ms.
    expect(store.current?.phase).toBe('showing');
  });

  it('may be swiped away while it is still sliding in', () => {
    const store = new SnackBarStore();
    store.show(notice('a'));
    vi.advanceTimersByTime(300);
    // The pending slide-in timer must be replaced here too; left running, it would set the phase
    // back to "showing" 700 ms later.
    store.dismiss('right');
    expect(store.current?.phase).toBe('leaving');
    vi.advanceTimersByTime(1000);
    expect(store.current).toBeNull();
  });

  describe('the back step', () => {
    it('sends the showing notice away and keeps the waiting ones, which then show in order', () => {
      const store = new SnackBarStore();
      store.show(notice('first'));
      store.show(notice('second'));
      store.show(notice('third'));
      vi.advanceTimersByTime(1200);

      expect(store.closeCurrent()).toBe(true);
      expect(store.current).toMatchObject({ phase: 'leaving' });
      expect(store.queue.map((n) => n.title)).toEqual(['second', 'third']);
      vi.advanceTimersByTime(1000);
      expect(shownTitle(store)).toBe('second');
      vi.advanceTimersByTime(5000);
      expect(shownTitle(store)).toBe('third');
    });

    // Each row prepares a store and names the answer expected of closeCurrent(); false leaves the
    // back step to whatever lies under the notices.
    it.each([
      ['nothing is showing or waiting', () => {}, false],
      [
        'the last notice is already leaving',
        (s: SnackBarStore) => {
          s.show(notice('a'));
          // Slide-in and stay are over after 4000 ms, so current is still set but leaving, and
          // with an empty queue that does not count as active.
          vi.advanceTimersByTime(4000);
        },
        false,
      ],
      [
        'a notice waits behind a leaving one',
        (s: SnackBarStore) => {
          s.show(notice('first'));
          // 200 ms into the slide-out current is still set, so show() only queues the second
          // notice. That waiting notice alone makes the store active.
          vi.advanceTimersByTime(4200);
          s.show(notice('second'));
        },
        true,
      ],
    ])('is taken by the notices only while one is showing or waiting: %s', (_case, arrange, taken) => {
      const store = new SnackBarStore();
      arrange(store);
      expect(store.closeCurrent()).toBe(taken);
    });

    it('does not cut short the notice that was waiting behind a leaving one', () => {
      const store = new SnackBarStore();
      store.show(notice('first'));
      vi.advanceTimersByTime(4200);
      store.show(notice('second'));
      // The step is taken but changes nothing: dismiss() returns early for a leaving notice, so
      // the slide-out timer is not restarted and the second notice still enters after the
      // remaining 800 ms.
      store.closeCurrent();
      vi.advanceTimersByTime(800);
      expect(shownTitle(store)).toBe('second');
      vi.advanceTimersByTime(3999);
      expect(store.current?.phase).toBe('showing');
    });
  });

  it('clears the showing and waiting notices at once for a clean slate', () => {
    const store = new SnackBarStore();
    store.show(notice('first'));
    store.show(notice('second'));
    store.closeAll();
    // The store is inactive as soon as the queue is empty and the current notice is leaving,
    // although current becomes null only after the 1000 ms slide-out.
    expect(store.isActive).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(store.current).toBeNull();
  });

  describe('taps', () => {
    it('run the tap action of the notice on show, and nothing of the waiting ones', () => {
      const first = vi.fn();
      const second = vi.fn();
      const store = new SnackBarStore();
      store.show(notice('first', first));
      store.show(notice('second', second));

      // The notice is still entering here; a tap counts in every phase but "leaving".
      store.tap();
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).not.toHaveBeenCalled();
    });

    it('are ignored by a notice without an action, which still closes on time', () => {
      const store = new SnackBarStore();
      store.show(notice('plain'));
      expect(() => store.tap()).not.toThrow();
      vi.advanceTimersByTime(5000);
      expect(store.current).toBeNull();
    });

    it('are ignored while the notice slides out', () => {
      const action = vi.fn();
      const store = new SnackBarStore();
      store.show(notice('a', action));
      store.dismiss();
      store.tap();
      expect(action).not.toHaveBeenCalled();
    });

    it('survive a failing action: the notice stays and closes on time', () => {
      // tap() catches the error and hands it to logError, so the console is silenced for this
      // test.
      const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
      const store = new SnackBarStore();
      store.show(
        notice('a', () => {
          throw new Error('broken');
        }),
      );
      store.tap();
      // Neither the tap nor its error touches the phase or the running timer, so the usual 5000 ms
      // still apply.
      expect(store.current?.phase).toBe('entering');
      vi.advanceTimersByTime(5000);
      expect(store.current).toBeNull();
      spy.mockRestore();
    });
  });
});
