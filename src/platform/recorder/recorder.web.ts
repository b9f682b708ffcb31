import { type AppFiles, createWebFiles } from '@/platform/files';
import { oneRecording } from './oneRecording';
import type { Recorder } from './types';

interface Running {
  readonly fileName: string;
  readonly media: MediaRecorder;
  readonly stream: MediaStream;
  readonly chunks: Blob[];
  /** Settles once the recorder has handed over its last data. */
  readonly finished: Promise<void>;
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * MediaRecorder over the microphone. Browsers record their own format (Chromium: WebM with Opus),
 * kept under the name the app gives; the browser has no cache directory, so the files live in an
 * IndexedDB store of their own, apart from the documents.
 */
export function createWebRecorder(
  files: AppFiles = createWebFiles('app-cache'),
  media: () => MediaDevices | undefined = () => navigator.mediaDevices,
): Recorder {
  const microphone = () => {
    const devices = media();
    if (!devices?.getUserMedia)
      return Promise.reject(new Error('This browser cannot record from a microphone.'));
    return devices.getUserMedia({ audio: true });
  };

  async function open(fileName: string): Promise<Running> {
    const stream = await microphone();
    try {
      const recorder = new MediaRecorder(stream);
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      const finished = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve()));
      recorder.start();
      return { fileName, media: recorder, stream, chunks, finished };
    } catch (error) {
      release(stream);
      throw error;
    }
  }

  const recording = oneRecording(open, async (current) => {
    if (current.media.state !== 'inactive') current.media.stop();
    release(current.stream);
    await current.finished;
    const blob = new Blob(current.chunks);
    // A recording stopped before the browser captured any sound leaves no answer behind.
    if (blob.size === 0) return;
    await files.write(current.fileName, new Uint8Array(await blob.arrayBuffer()));
  });

  return {
    async requestPermission() {
      try {
        // Asking for a stream is the browser's way to ask for the permission; it is let go at once.
        release(await microphone());
        return true;
      } catch {
        return false;
      }
    },

    start: recording.start,
    stop: recording.stop,

    async exists(fileName) {
      await recording.written();
      return (await files.read(fileName)) !== null;
    },

    async read(fileName) {
      await recording.written();
      const bytes = await files.read(fileName);
      return bytes === null ? null : new Blob([bytes.slice()]);
    },

    async delete(fileName) {
      await recording.written();
      await files.delete(fileName);
    },
  } satisfies Recorder;
}
