/**
 * The learner's voice answers: recorded from the microphone into named files of the app's cache
 * directory, which stay on the device (they are never uploaded).
 */
export interface Recorder {
  /** Asks for the microphone; false when it was refused or there is none. Never rejects. */
  requestPermission(): Promise<boolean>;
  /** Starts recording into `fileName`; rejects when the microphone cannot be had. */
  start(fileName: string): Promise<void>;
  /**
   * Ends the running recording, writes its file and lets go of the microphone. The microphone is
   * let go at once, before the file is written; nothing happens when no recording runs.
   */
  stop(): Promise<void>;
  exists(fileName: string): Promise<boolean>;
  /** The recording, for an audio player to load; null when there is none. */
  read(fileName: string): Promise<Blob | null>;
  /** Removes the file; one that is not there is not an error. */
  delete(fileName: string): Promise<void>;
}
