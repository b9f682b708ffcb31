import { describe, expect, it, vi } from 'vitest';
import type { PositionData } from '@/platform/audio';
import { loggedErrors } from '@/test/console';
import { FakeAudioPlayer } from '@/test/fakeAudio';
import { AudioPracticeController } from './audioPracticeController';

function audioPage(audio: string, player = new FakeAudioPlayer()) {
  const controller = new AudioPracticeController({ audio, text: '' }, () => player);
  controller.onInit();
  return { controller, player };
}

describe('AudioPracticeController', () => {
  it('loads the lesson audio without playing it, and gives its place with the length once known', async () => {
    const { controller, player } = audioPage('https://cdn.example/lesson.wav');
    const seen: PositionData[] = [];
    const subscription = controller.questionPositionDataStream.subscribe((value) => seen.push(value));
    await vi.waitFor(() =>
      expect(seen.at(-1)).toEqual({ position: 0, bufferedPosition: 0, duration: 60_000 }),
    );
    expect([player.sources, player.playing$.value]).toEqual([['https://cdn.example/lesson.wav'], false]);
    subscription.unsubscribe();
  });

  it('stays idle without an address, and tells a source that cannot be loaded', async () => {
    expect(audioPage('').player.sources).toEqual([]);
    const errors = loggedErrors();
    const broken = new FakeAudioPlayer();
    broken.broken.add('https://cdn.example/missing.wav');
    audioPage('https://cdn.example/missing.wav', broken);
    await vi.waitFor(() => expect(errors).toEqual(['Error loading audio source: ']));
  });

  it('stops and lets the player go when the page is removed', () => {
    const { controller, player } = audioPage('https://cdn.example/lesson.wav');
    controller.onClose();
    expect(player.disposed).toBe(true);
  });
});
