/*
 * Drives `positionDataOf` with bare subjects in place of a player, which is enough because it
 * needs only three streams.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { type PositionData, positionDataOf } from './positionData';

describe('positionDataOf', () => {
  it('gives the latest three values at once and at every change, an unknown length as zero', () => {
    const player = {
      position$: new BehaviorSubject(0),
      bufferedPosition$: new BehaviorSubject(0),
      duration$: new BehaviorSubject<number | null>(null),
    };
    const seen: PositionData[] = [];
    const subscription = positionDataOf(player).subscribe((value) => seen.push(value));
    expect(seen).toEqual([{ position: 0, bufferedPosition: 0, duration: 0 }]);

    player.duration$.next(90_000);
    player.bufferedPosition$.next(30_000);
    player.position$.next(1_500);
    expect(seen.at(-1)).toEqual({ position: 1_500, bufferedPosition: 30_000, duration: 90_000 });
    // One value on subscribing plus one for each of the three changes.
    expect(seen).toHaveLength(4);

    subscription.unsubscribe();
    // A change after unsubscribing must add nothing, so the count stays at four.
    player.position$.next(2_000);
    expect(seen).toHaveLength(4);
  });
});
