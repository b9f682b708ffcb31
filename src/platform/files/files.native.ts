/*
 * Keeps the app's files in the documents directory through Capacitor's Filesystem plugin. Bytes
 * are handed over as base64 text, so writing encodes and reading decodes. Reading and deleting ask
 * first whether the file exists, which turns a missing one into null or a no-op.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppFiles } from './types';

const toBase64 = (bytes: Uint8Array) => {
  let binary = '';
  // btoa takes one character per byte: [72, 105] becomes "Hi", then "SGk=".
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
};

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function exists(name: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path: name, directory: Directory.Documents });
    return true;
  } catch {
    return false;
  }
}

/** Files in the app's documents directory. */
export const nativeFiles = {
  async write(name, bytes) {
    await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Documents });
  },
  async read(name) {
    if (!(await exists(name))) return null;
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents });
    // With no encoding given, the plugin answers base64 text, or a Blob on the web.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async delete(name) {
    if (await exists(name)) await Filesystem.deleteFile({ path: name, directory: Directory.Documents });
  },
} satisfies AppFiles;
