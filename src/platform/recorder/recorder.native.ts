/*
 * Records through the voice-recorder plugin and keeps the result in the cache directory under the
 * caller's file name. Starting only carries that name along; stopping moves the plugin's own file
 * to it. Checking, reading and deleting first wait for closes already under way, so they see the
 * file after its move.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { VoiceRecorder } from '@independo/capacitor-voice-recorder';
import { oneRecording } from './oneRecording';
import type { Recorder } from './types';

const cache = Directory.Cache;

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: cache });
    return true;
  } catch {
    return false;
  }
}

async function remove(path: string): Promise<void> {
  // Looking first makes a missing file a no-op instead of a rejected delete.
  if (await exists(path)) await Filesystem.deleteFile({ path, directory: cache });
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  // atob yields one character per byte, so "AAEC" becomes 0, 1, 2.
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/** The file name at the end of a file URI ("file:///…/cache/recording-1.aac"). */
function fileNameOf(uri: string): string {
  // Decoding comes last, so an escaped %3F in the name is not taken for the start of a query.
  const name = decodeURIComponent(uri.split('?')[0].split('/').pop() ?? '');
  if (name === '') throw new Error('The recorder gave no file.');
  return name;
}

async function open(fileName: string): Promise<string> {
  await VoiceRecorder.startRecording({ directory: cache });
  return fileName;
}

const recording = oneRecording(open, async (fileName) => {
  const { value } = await VoiceRecorder.stopRecording();
  if (!value.uri) throw new Error('The recorder kept no file.');
  // Runs only after the plugin has reported a file, so a failed stop leaves an older recording of
  // this name in place.
  await remove(fileName);
  await Filesystem.rename({
    from: fileNameOf(value.uri),
    to: fileName,
    directory: cache,
    toDirectory: cache,
  });
});

/**
 * Android's media recorder through the voice-recorder plugin: AAC (ADTS) in the app's cache
 * directory. The plugin names its own file, which is moved to the app's name once it is written.
 */
export const nativeRecorder = {
  async requestPermission() {
    try {
      return (await VoiceRecorder.requestAudioRecordingPermission()).value;
    } catch {
      return false;
    }
  },

  start: recording.start,
  stop: recording.stop,

  async exists(fileName) {
    await recording.written();
    return exists(fileName);
  },

  async read(fileName) {
    await recording.written();
    if (!(await exists(fileName))) return null;
    const { data } = await Filesystem.readFile({ path: fileName, directory: cache });
    return typeof data === 'string' ? new Blob([bytesOf(data)], { type: 'audio/aac' }) : data;
  },

  async delete(fileName) {
    await recording.written();
    await remove(fileName);
  },
} satisfies Recorder;
