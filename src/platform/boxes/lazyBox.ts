import { BoxBase, written } from './boxBase';
import { asLocalBytes, isUint8Array } from './bytes';
import { checkKey, describeKey } from './keys';
import type { BoxKey, LazyBox } from './types';

/** Bytes that own their whole buffer: storing a view would store the buffer around it too. */
function compact(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}

/** A box whose values stay on disk; memory knows only which keys it holds. */
export class DiskBox extends BoxBase<true> implements LazyBox {
  async get(key: BoxKey): Promise<Uint8Array | undefined> {
    const checked = checkKey(this.name, key);
    if (!this.state.has(checked)) return undefined;
    return this.state.submit({ kind: 'read' }, (store) => {
      const request = store.get(checked);
      return () => this.asBytes(checked, request.result);
    });
  }

  async put(key: BoxKey, bytes: Uint8Array): Promise<void> {
    const checked = checkKey(this.name, key);
    if (!isUint8Array(bytes)) {
      throw new TypeError(`Box "${this.name}" stores byte arrays only (key ${describeKey(checked)})`);
    }
    const stored = compact(bytes);
    return this.state.submit({ kind: 'entries', entries: [[checked, true]] }, (store) => {
      store.put(stored, checked);
      return written;
    });
  }

  private asBytes(key: BoxKey, stored: unknown): Uint8Array | undefined {
    if (stored === undefined) return undefined;
    const bytes = asLocalBytes(stored);
    if (bytes) return bytes;
    throw new TypeError(`Box "${this.name}": the entry under key ${describeKey(key)} is not a byte array`);
  }
}
