/*
 * Runs the support page's state on a scripted link check: each check takes the next answer from a
 * list, and event names land in an array. The cases cover a second showing, the way back from
 * offline, and a check that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebViewHost } from '@/platform/webview/webview.web';
import { InAppWebViewExampleScreenState } from './inAppWebViewExampleScreenState';

function supportChat(links: boolean[]) {
  const events: string[] = [];
  const state = new InAppWebViewExampleScreenState({
    // A used-up list answers offline. The first case makes three checks on two answers; the third
    // settles only after its synchronous expectations have run.
    checkInternet: async () => links.shift() ?? false,
    logEvent: async (name) => void events.push(name),
    webView: createWebViewHost(() => 'http://127.0.0.1:5173'),
    liveChatUrl: 'http://127.0.0.1:8788/',
  });
  return { state, events };
}

describe('the support chat', () => {
  it('logs "suport" and loads the chat anew at every showing', async () => {
    const { state, events } = supportChat([true, true]);
    state.pageStarted();
    await state.checkConnection();
    state.loadFinished();
    const first = state.showings;
    state.pageStarted();
    expect(events).toEqual(['suport', 'suport']);
    expect(state.showings).toBe(first + 1);
    expect(state.isLoading).toBe(true);
  });

  it('shows the card offline and brings the chat back, loading from the start, on a retry', async () => {
    const { state } = supportChat([false, true]);
    state.pageStarted();
    await vi.waitFor(() => expect(state.online).toBe(false));
    // Progress is 1 from here, so the loading state expected below can only come from the step
    // from offline to online.
    state.loadFinished();
    await state.checkConnection();
    expect(state.online).toBe(true);
    expect(state.isLoading).toBe(true);
    expect(state.frame?.src).toBe('http://127.0.0.1:8788/');
  });

  it('counts a failing link check as offline', async () => {
    const state = new InAppWebViewExampleScreenState({ checkInternet: () => Promise.reject(new Error('x')) });
    await state.checkConnection();
    expect(state.online).toBe(false);
  });
});
