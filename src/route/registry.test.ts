/*
 * Exercises the controller registry through its public methods, each test on a new registry so
 * that no registration carries over. Probe controllers log their onInit and onClose calls in an
 * array, which shows both whether a hook ran and in what order. The cases run from creation
 * through repeated registration and deletion to ownership, where ownedBy ties registrations to a
 * key and release closes those that have no owner left.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Controller } from './controller';
import { ControllerRegistry } from './registry';

class Probe implements Controller {
  readonly events: string[] = [];
  onInit(): void {
    this.events.push('init');
  }
  onClose(): void {
    this.events.push('close');
  }
}

/**
 * Gives the tests a second key: the registry maps by the class itself, so inheriting from Probe
 * does not make the two share a registration.
 */
class Other extends Probe {}

describe('ControllerRegistry', () => {
  it('creates a lazily registered controller at its first lookup only, and runs onInit once', () => {
    const registry = new ControllerRegistry();
    const build = vi.fn(() => new Probe());
    registry.lazyPut(Probe, build);
    expect(build).not.toHaveBeenCalled();

    const first = registry.find(Probe);
    expect(registry.find(Probe)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    expect(first.events).toEqual(['init']);
  });

  it('runs onInit of an instance registered at once when it is registered', () => {
    const registry = new ControllerRegistry();
    const probe = new Probe();
    registry.put(Probe, probe);
    expect(probe.events).toEqual(['init']);
    expect(registry.find(Probe)).toBe(probe);
  });

  it('names the type when nothing is registered for it', () => {
    expect(() => new ControllerRegistry().find(Probe)).toThrow(/No Probe is registered/);
  });

  it.each([
    ['lazily', 'lazily'],
    ['lazily', 'at once'],
    ['at once', 'lazily'],
    ['at once', 'at once'],
  ])('keeps the first registration when a type registered %s is registered again %s', (first, second) => {
    const registry = new ControllerRegistry();
    const original = new Probe();
    const register = (how: string, probe: Probe) =>
      how === 'lazily' ? registry.lazyPut(Probe, () => probe) : registry.put(Probe, probe);
    register(first, original);
    const replacement = new Probe();
    register(second, replacement);
    expect(registry.find(Probe)).toBe(original);
    // The replacement stays untouched either way: put returns before onInit once the type is
    // known, and lazyPut drops the second builder uncalled.
    expect(replacement.events).toEqual([]);
  });

  // Without a lookup the builder never runs, so delete finds no instance to close and the events
  // stay empty.
  it.each([
    ['never looked up', false, []],
    ['looked up', true, ['init', 'close']],
  ])('deletes a lazy registration %s, closing only a created controller', (_, lookUp, events) => {
    const registry = new ControllerRegistry();
    const probe = new Probe();
    registry.lazyPut(Probe, () => probe);
    if (lookUp) registry.find(Probe);
    expect(registry.delete(Probe)).toBe(true);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(probe.events).toEqual(events);
  });

  it('releases what an owner registered, latest first, and leaves unowned and permanent ones', () => {
    const registry = new ControllerRegistry();
    const closed: string[] = [];
    // All hooks write to one shared array, since separate event lists could not show the order in
    // which different controllers close.
    const named = (name: string) => ({ onInit: () => {}, onClose: () => void closed.push(name) });
    class Named implements Controller {
      onInit(): void {}
      onClose(): void {}
    }
    class First extends Named {}
    class Second extends Named {}
    class Unowned extends Named {}
    class Kept extends Named {}
    registry.put(Unowned, named('unowned'));
    registry.ownedBy('page-1', () => {
      registry.put(First, named('first'));
      registry.put(Second, named('second'));
      // The permanent option overrides the running owner: the registration gets no owner set, so
      // release passes over it just as it does over Unowned, registered outside ownedBy.
      registry.put(Kept, named('kept'), { permanent: true });
    });

    registry.release('page-1');
    // Release collects First and Second in registration order, then reverses the list before
    // closing.
    expect(closed).toEqual(['second', 'first']);
    expect([First, Second, Unowned, Kept].map((type) => registry.isRegistered(type))).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it('keeps a registration shared by two routes until the last of them leaves', () => {
    const registry = new ControllerRegistry();
    registry.ownedBy('page-1', () => registry.lazyPut(Probe, () => new Probe()));
    // This builder is discarded; the call only adds page-2 to the owners, giving page-1 and
    // page-2. Releasing page-2 leaves one owner, and releasing page-1 empties the set and closes
    // the probe.
    registry.ownedBy('page-2', () => registry.lazyPut(Probe, () => new Probe()));
    const probe = registry.find(Probe);

    registry.release('page-2');
    expect(registry.find(Probe)).toBe(probe);
    registry.release('page-1');
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(probe.events).toEqual(['init', 'close']);
  });

  it('makes an owned registration permanent when it is registered again as permanent', () => {
    const registry = new ControllerRegistry();
    registry.ownedBy('page-1', () => registry.lazyPut(Probe, () => new Probe()));
    // Registering again as permanent clears the owner set, page-1 included, so the release below
    // has nothing to remove.
    registry.ownedBy('page-2', () => registry.lazyPut(Probe, () => new Probe(), { permanent: true }));
    registry.release('page-1');
    expect(registry.isRegistered(Probe)).toBe(true);
  });

  it('goes on closing the others when one controller fails to close', () => {
    const registry = new ControllerRegistry();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const other = new Other();
    registry.ownedBy('page-1', () => {
      registry.put(Other, other);
      // Registered last, so closed first: its error comes before Other's turn, and Other's close
      // event proves that the loop went on.
      registry.put(Probe, {
        events: [],
        onInit() {},
        onClose() {
          throw new Error('player already released');
        },
      });
    });
    registry.release('page-1');
    expect(other.events).toEqual(['init', 'close']);
    expect(error).toHaveBeenCalledWith('Closing Probe failed:', 'player already released');
    error.mockRestore();
  });

  it('refuses a lookup of a controller from inside its own builder', () => {
    const registry = new ControllerRegistry();
    // The inner lookup meets the creating flag set by the outer one and throws, where it would
    // otherwise call the builder endlessly.
    registry.lazyPut(Probe, () => registry.find(Probe));
    expect(() => registry.find(Probe)).toThrow(/while it was being created/);
    // A failed creation leaves the registration and its builder in place.
    expect(registry.isRegistered(Probe)).toBe(true);
  });
});
