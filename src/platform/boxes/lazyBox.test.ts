// @vitest-environment node
// Node's Blob survives the test IndexedDB's structured clone, as a browser's does; the test DOM's does not.
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { createBoxStore } from './store';
import type { BoxStore, LazyBox } from './types';

let factory = new IDBFactory();
const stores: BoxStore[] = [];

/** The "Download" box as the app opens it; a second call on the same database is a restart. */
async function downloads(): Promise<LazyBox> {
  const store = createBoxStore({ indexedDB: factory });
  await store.init('documents');
  stores.push(store);
  return store.openLazyBox('Download');
}

afterEach(async () => {
  for (const store of stores.splice(0)) await store.close();
  factory = new IDBFactory();
});

describe('a lazy box of videos', () => {
  it('keeps a Blob as one and reads it back after a restart, as bytes too', async () => {
    const box = await downloads();
    await box.put(7, new Blob([new Uint8Array([1, 2, 3])], { type: 'video/mp4' }));
    const again = await downloads();
    expect(again.keys()).toEqual([7]);
    const file = await again.getFile(7);
    expect([file instanceof Blob, file?.type, file?.size]).toEqual([true, 'video/mp4', 3]);
    expect(await again.get(7)).toStrictEqual(new Uint8Array([1, 2, 3]));
  });

  it('hands bytes stored by an earlier version as a Blob, and answers nothing for a missing key', async () => {
    const box = await downloads();
    await box.put(3, new Uint8Array([9, 8]));
    const file = await (await downloads()).getFile(3);
    expect(new Uint8Array(await file!.arrayBuffer())).toStrictEqual(new Uint8Array([9, 8]));
    expect(await box.getFile(4)).toBeUndefined();
  });
});
