import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream, `initial` until it delivers; it stops listening when the view goes.
 * Handed a new stream (another player's), it shows `initial` until that one delivers, never a value
 * of the old one.
 */
export function useStream<T>(stream: Observable<T>, initial: T): T {
  const [latest, setLatest] = useState<{ stream: Observable<T>; value: T }>({ stream, value: initial });
  useEffect(() => {
    const subscription = stream.subscribe((value) => setLatest({ stream, value }));
    return () => subscription.unsubscribe();
  }, [stream]);
  return latest.stream === stream ? latest.value : initial;
}
