import { useEffect, useState } from 'react';
import { combineLatest, map, type Observable } from 'rxjs';
import type { AudioPlayer } from '@/platform/audio';

/** One sample of a player's progress, in milliseconds; a duration not known yet is zero. */
export interface PositionData {
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number;
}

export const NO_POSITION: PositionData = { position: 0, bufferedPosition: 0, duration: 0 };

/** The latest position, buffered position and duration of a player, whenever any of them changes. */
export function positionDataStream(player: AudioPlayer): Observable<PositionData> {
  return combineLatest([player.position$, player.bufferedPosition$, player.duration$]).pipe(
    map(([position, bufferedPosition, duration]) => ({
      position,
      bufferedPosition,
      duration: duration ?? 0,
    })),
  );
}

/** The latest value of a stream, `initial` until it has sent one; follows a new stream at once. */
export function useLatest<T>(stream: Observable<T>, initial: T): T {
  const [latest, setLatest] = useState<{ stream: Observable<T>; value: T }>({ stream, value: initial });
  useEffect(() => {
    const subscription = stream.subscribe((value) => setLatest({ stream, value }));
    return () => subscription.unsubscribe();
  }, [stream]);
  return latest.stream === stream ? latest.value : initial;
}
