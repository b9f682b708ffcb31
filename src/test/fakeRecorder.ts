import type { Recorder } from '@/platform/recorder';

/**
 * A recorder for unit tests: files live in memory, and `recordingInto` and `microphoneOpen` show
 * what the code under test left running. `hold()` keeps the next start waiting until released.
 */
export class FakeRecorder implements Recorder {
  granted = true;
  failStart = false;
  readonly files = new Map<string, Blob>();
  recordingInto: string | null = null;
  microphoneOpen = false;
  private gate: Promise<void> | null = null;

  /** Makes the next start wait; answers the function that lets it go on. */
  hold(): () => void {
    let open: () => void = () => {};
    this.gate = new Promise((resolve) => {
      open = resolve;
    });
    return open;
  }

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async start(fileName: string): Promise<void> {
    if (this.recordingInto !== null) throw new Error('A recording is already running.');
    this.recordingInto = fileName;
    this.microphoneOpen = true;
    const gate = this.gate;
    this.gate = null;
    if (gate) await gate;
    if (this.failStart) {
      this.recordingInto = null;
      this.microphoneOpen = false;
      throw new Error('The microphone is busy.');
    }
  }

  async stop(): Promise<void> {
    const fileName = this.recordingInto;
    if (fileName === null) return;
    this.recordingInto = null;
    this.microphoneOpen = false;
    this.files.set(fileName, new Blob([`recorded ${fileName}`]));
  }

  async exists(fileName: string): Promise<boolean> {
    return this.files.has(fileName);
  }

  async read(fileName: string): Promise<Blob | null> {
    return this.files.get(fileName) ?? null;
  }

  async delete(fileName: string): Promise<void> {
    this.files.delete(fileName);
  }
}
