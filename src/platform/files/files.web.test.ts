/*
 * Takes the IndexedDB file store through writing, reading and deleting. Each test names its own
 * database, so neither sees the other's files.
 */
import { describe, expect, it } from 'vitest';
import { createWebFiles } from './files.web';

describe('the web file store', () => {
  it('keeps a file until it is deleted, and deleting a missing file is fine', async () => {
    const files = createWebFiles('files-test');
    await files.write('avatar.png', new Uint8Array([1, 2, 3]));
    expect(await files.read('avatar.png')).toEqual(new Uint8Array([1, 2, 3]));
    await files.delete('avatar.png');
    expect(await files.read('avatar.png')).toBeNull();
    await expect(files.delete('avatar.png')).resolves.toBeUndefined();
  });

  it('keeps its own copy of the written bytes', async () => {
    const files = createWebFiles('files-test-copy');
    const bytes = new Uint8Array([7]);
    await files.write('a.bin', bytes);
    // Changing the caller's array after the write must not reach the store: 7 comes back, not 9.
    bytes[0] = 9;
    expect(await files.read('a.bin')).toEqual(new Uint8Array([7]));
  });
});
