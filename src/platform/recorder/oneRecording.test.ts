import { describe, expect, it } from 'vitest';
import { oneRecording } from './oneRecording';

function platform() {
  const closed: string[] = [];
  let letOpen: () => void = () => {};
  let fail = false;
  const recorder = oneRecording(
    (fileName) =>
      new Promise<string>((resolve, reject) => {
        // `fail` is read when the test opens the microphone, not when the start is made, so
        // `failNext` works up to that moment.
        letOpen = () => (fail ? reject(new Error('busy')) : resolve(fileName));
      }),
    async (fileName) => void closed.push(fileName),
  );
  return { recorder, closed, open: () => letOpen(), failNext: () => (fail = true) };
}

describe('one recording at a time', () => {
  it('closes a recording stopped while its microphone was still opening', async () => {
    const { recorder, closed, open } = platform();
    const starting = recorder.start('audio1.aac');
    // The open promise is still pending here, so stop takes it over and closes only after `open()`
    // settles it.
    const stopping = recorder.stop();
    open();
    await Promise.all([starting, stopping]);
    expect(closed).toEqual(['audio1.aac']);
  });

  it('refuses a second start while one runs, and takes a new one once it stopped', async () => {
    const { recorder, closed, open } = platform();
    const first = recorder.start('audio1.aac');
    await expect(recorder.start('audio2.aac')).rejects.toThrow('already running');
    open();
    await first;
    await recorder.stop();
    // The second stop finds nothing running and returns, which is why 'audio1.aac' appears once in
    // `closed`.
    await recorder.stop();
    const second = recorder.start('audio2.aac');
    open();
    await second;
    await recorder.stop();
    expect(closed).toEqual(['audio1.aac', 'audio2.aac']);
  });

  it('leaves nothing to stop after a start that failed', async () => {
    const { recorder, closed, open, failNext } = platform();
    failNext();
    const starting = recorder.start('audio1.aac');
    open();
    await expect(starting).rejects.toThrow('busy');
    await recorder.stop();
    expect(closed).toEqual([]);
  });

  it('tells when the file of a stop still writing is there, so a page opened next finds it', async () => {
    let letWrite: () => void = () => {};
    const kept: string[] = [];
    const recorder = oneRecording(
      async (fileName: string) => fileName,
      (fileName) =>
        new Promise<void>((resolve) => {
          letWrite = () => {
            kept.push(fileName);
            resolve();
          };
        }),
    );
    await recorder.start('audio1.aac');
    void recorder.stop();
    let written = false;
    const waiting = recorder.written().then(() => {
      written = true;
    });
    // Every promise turn so far has run: only the write can let it through now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written).toBe(false);
    letWrite();
    await waiting;
    expect(kept).toEqual(['audio1.aac']);
  });
});
