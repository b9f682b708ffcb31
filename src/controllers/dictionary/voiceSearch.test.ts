/*
 * Drives the voice search through a fake recogniser, once with a refused start and once with a
 * failed start-up, and checks that each failure is logged or absorbed while the listening state
 * stays off. A search must go through initSpeech first, since toggleListening does nothing until
 * the recogniser is available.
 */
import { describe, expect, it, vi } from 'vitest';
import { Disposers } from '@/route/controller';
import { loggedErrors } from '@/test/console';
import { FakeSpeechRecognizer } from '@/test/fakeSpeech';
import { VoiceSearch } from './voiceSearch';

function voiceSearch(speech = new FakeSpeechRecognizer()) {
  const disposers = new Disposers();
  const heard: string[] = [];
  return { speech, disposers, heard, search: new VoiceSearch(speech, disposers, (text) => heard.push(text)) };
}

describe('VoiceSearch', () => {
  it('shows no listening and opens no window when the microphone is refused, and tries again at the next tap', async () => {
    const { speech, disposers, search } = voiceSearch();
    await search.initSpeech();
    speech.refuseStart = true;
    const errors = loggedErrors();
    search.toggleListening();
    // toggleListening returns before the refusal arrives, so the log entry is the signal that the
    // attempt is over.
    await vi.waitFor(() => expect(errors.join('\n')).toMatch(/voice search/));
    // The timer joins the disposers only after listen resolves, so a refused start leaves none
    // behind.
    expect([search.isListening, disposers.size]).toEqual([false, 0]);

    speech.refuseStart = false;
    search.toggleListening();
    await vi.waitFor(() => expect(search.isListening).toBe(true));
  });

  it('stays off for good when the recogniser fails to start up', async () => {
    const speech = new FakeSpeechRecognizer();
    vi.spyOn(speech, 'initialize').mockRejectedValue(new Error('no speech service'));
    const { search } = voiceSearch(speech);
    loggedErrors();
    await search.initSpeech();
    search.toggleListening();
    // The toggle returns before it reaches listen, so this can be checked without waiting.
    expect([search.speechAvailable, speech.sessions]).toEqual([false, []]);
  });
});
