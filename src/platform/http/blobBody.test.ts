// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bodyAsBlob } from './blobBody';

const MB = 1 << 20;

/** A body of `size` bytes counting up from 0, sent in chunks of `chunk`, as a byte stream or not. */
function body(size: number, chunk: number, bytes: boolean): ReadableStream<Uint8Array> {
  let sent = 0;
  const next = () => {
    const length = Math.min(chunk, size - sent);
    const piece = Uint8Array.from({ length }, (_, i) => (sent + i) % 251);
    sent += length;
    return piece;
  };
  if (!bytes) {
    return new ReadableStream<Uint8Array>({
      pull(c) {
        if (sent >= size) c.close();
        else c.enqueue(next());
      },
    });
  }
  return new ReadableStream({
    type: 'bytes',
    pull(c) {
      if (sent < size) {
        c.enqueue(next());
        return;
      }
      c.close();
      // A byte stream closed under a waiting read answers it with nothing, as a network body does.
      c.byobRequest?.respond(0);
    },
  }) as ReadableStream<Uint8Array>;
}

describe('bodyAsBlob', () => {
  it.each([
    ['a byte stream across several pieces', true, 2 * MB + 123, 300_000],
    ['a byte stream of one exact piece', true, MB, 65_536],
    ['a plain stream', false, 700_000, 100_000],
    ['an empty body', true, 0, 1],
  ])('keeps every byte of %s in order and reports each arrival', async (_case, bytes, size, chunk) => {
    const seen: number[] = [];
    const blob = await bodyAsBlob(body(size, chunk, bytes), 'video/mp4', (received) => seen.push(received));
    expect([blob.size, blob.type]).toEqual([size, 'video/mp4']);
    const data = new Uint8Array(await blob.arrayBuffer());
    expect(data.every((value, i) => value === i % 251)).toBe(true);
    expect(seen.at(-1) ?? 0).toBe(size);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });
});
