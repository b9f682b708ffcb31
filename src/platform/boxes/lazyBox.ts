import { BoxBase, requestsAtOnce } from './boxBase';
import { ABSENT } from './boxState';
import { asLocalBytes, isBlob, isUint8Array } from './bytes';
import { checkKey, describeKey } from './keys';
import type { BoxKey, LazyBox } from './types';

/** Bytes that own their whole buffer: storing a view would store the buffer around it too. */
function compact(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}

/**
 * A box whose values stay on disk; memory knows only which keys it holds. A value is bytes or a
 * Blob: a Blob is stored as the browser keeps Blobs (a file of its own) and read back as one that
 * loads from disk only as it is used, so a large video never has to pass through the script's heap.
 */
export class DiskBox extends BoxBase<true> implements LazyBox {
  async get(key: BoxKey): Promise<Uint8Array | undefined> {
    const stored = await this.read(key);
    return isBlob(stored) ? new Uint8Array(await stored.arrayBuffer()) : stored;
  }

  async getFile(key: BoxKey): Promise<Blob | undefined> {
    const stored = await this.read(key);
    return stored === undefined || isBlob(stored) ? stored : new Blob([stored as Uint8Array<ArrayBuffer>]);
  }

  async put(key: BoxKey, value: Uint8Array | Blob): Promise<void> {
    const checked = checkKey(this.name, key);
    if (!isUint8Array(value) && !isBlob(value)) {
      throw new TypeError(
        `Box "${this.name}" stores byte arrays and Blobs only (key ${describeKey(checked)})`,
      );
    }
    const stored = isBlob(value) ? value : compact(value);
    return this.state.submit(
      { kind: 'entries', entries: [[checked, true]] },
      requestsAtOnce((store) => store.put(stored, checked)),
    );
  }

  async delete(key: BoxKey): Promise<void> {
    const checked = checkKey(this.name, key);
    return this.state.submit(
      { kind: 'entries', entries: [[checked, ABSENT]] },
      requestsAtOnce((store) => store.delete(checked)),
    );
  }

  private async read(key: BoxKey): Promise<Uint8Array | Blob | undefined> {
    const checked = checkKey(this.name, key);
    if (!this.state.has(checked)) return undefined;
    return this.state.submit({ kind: 'read' }, (store, issued) => {
      const request = store.get(checked);
      issued();
      return () => this.asValue(checked, request.result);
    });
  }

  private asValue(key: BoxKey, stored: unknown): Uint8Array | Blob | undefined {
    if (stored === undefined || isBlob(stored)) return stored;
    const bytes = asLocalBytes(stored);
    if (bytes) return bytes;
    throw new TypeError(
      `Box "${this.name}": the entry under key ${describeKey(key)} is neither bytes nor a Blob`,
    );
  }
}
