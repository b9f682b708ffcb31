/*
 * Runs the in-memory store over the real IndexedDB backend, checking both what a read gives at
 * once and what is found after loading again.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from './keyValueStore';
import { createWebSessionBackend } from './session.web';

/**
 * Each call names a new database, session-test-1, then session-test-2, so no test reads entries
 * left by another.
 */
let dbCount = 0;
const freshBackend = () => createWebSessionBackend(`session-test-${++dbCount}`);

describe('session store', () => {
  it('reads synchronously after init and keeps every kind of value across a restart', async () => {
    const backend = freshBackend();
    const first = new KeyValueStore(backend);
    await first.init();
    expect(first.read('user.token')).toBeNull();
    const writes = [
      first.write('user.token', 'abc'),
      first.write('accent', 3),
      first.write('flag', true),
      first.write('user.phone', '09120000000'),
    ];
    // Read before the writes are awaited: the value must come from memory, not from the database.
    expect(first.read('accent')).toBe(3);
    await Promise.all(writes);
    await first.remove('user.phone');

    const second = new KeyValueStore(backend);
    await second.init();
    expect(second.read('user.token')).toBe('abc');
    expect(second.read('accent')).toBe(3);
    expect(second.read('flag')).toBe(true);
    expect(second.read('user.phone')).toBeNull();
  });

  it('persists writes in the order they were made', async () => {
    const backend = freshBackend();
    const store = new KeyValueStore(backend);
    await store.init();
    void store.write('accent', 1);
    void store.write('accent', 2);
    // Awaiting the last write is enough, because the queue runs it after the two before it. The
    // check then asks the backend itself, since memory would hold 3 whatever order was persisted.
    await store.write('accent', 3);
    expect((await backend.loadAll()).accent).toBe(3);
  });
});
