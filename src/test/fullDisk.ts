import { vi } from 'vitest';

/** Makes every put into one object store throw as on a full disk, until the mocks are restored. */
export function fillDiskFor(storeName: string): void {
  const put = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore['put']>
  ) {
    if (this.name === storeName) throw new DOMException('The disk is full', 'QuotaExceededError');
    return put.apply(this, args);
  });
}
