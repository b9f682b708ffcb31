/** The app's own files in its documents directory ("avatar.png"), by plain file name. */
export interface AppFiles {
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  /** Removes the file; a file that is not there is not an error. */
  delete(name: string): Promise<void>;
}
