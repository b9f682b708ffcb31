import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Where the app keeps its own files. */
export interface AppPaths {
  documentsDirectory(): Promise<string>;
}

export const webPaths = {
  // In a browser the "directory" only names the app's IndexedDB database.
  documentsDirectory: () => Promise.resolve('documents'),
} satisfies AppPaths;

export const nativePaths = {
  documentsDirectory: async () => (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri,
} satisfies AppPaths;

export const appPaths: AppPaths = Capacitor.isNativePlatform() ? nativePaths : webPaths;
