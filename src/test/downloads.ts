import type { DownloadStore } from '@/controllers/shared/lessonDownload';

/**
 * The box "Download" in memory: the test DOM's Blobs do not survive its IndexedDB. With `failPut`
 * every write fails, as on a full disk.
 */
export function memoryDownloads(failPut = false): { store: DownloadStore; files: Map<number, Blob> } {
  const files = new Map<number, Blob>();
  const store: DownloadStore = {
    containsKey: (key) => files.has(key),
    getFile: async (key) => files.get(key),
    put: async (key, value) => {
      if (failPut) throw new Error('The disk is full.');
      files.set(key, value);
    },
    delete: async (key) => void files.delete(key),
  };
  return { store, files };
}

/** A kept copy's text; the test DOM's Blobs have no `text()`. */
export function blobText(blob: Blob | undefined): Promise<string | undefined> {
  if (!blob) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}
