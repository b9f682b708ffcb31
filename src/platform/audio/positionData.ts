import { combineLatest, map, type Observable } from 'rxjs';
import type { AudioPlayer } from './types';

/**
 * Where a player stands in its audio: position, buffered position and length, in milliseconds
 * (fractions allowed, so microseconds survive). It lives beside the player rather than with the
 * audio controls, because the controllers that make these streams may not import views.
 */
export interface PositionData {
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number;
}

/** What a seek bar shows before the first value has come. */
export const noPosition: PositionData = { position: 0, bufferedPosition: 0, duration: 0 };

/**
 * The latest position, buffered position and duration of a player, as one value each time any of
 * them changes; an unknown duration counts as zero. The player's streams replay their current
 * value, so a new subscriber gets one at once.
 */
export function positionDataOf(
  player: Pick<AudioPlayer, 'position$' | 'bufferedPosition$' | 'duration$'>,
): Observable<PositionData> {
  return combineLatest([player.position$, player.bufferedPosition$, player.duration$]).pipe(
    map(([position, bufferedPosition, duration]) => ({
      position,
      bufferedPosition,
      duration: duration ?? 0,
    })),
  );
}
