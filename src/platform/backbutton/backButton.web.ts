import type { BackButton } from './types';

const SENTINEL = 'backSentinel';

function onSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && SENTINEL in state;
}

function arm(): void {
  window.history.pushState({ [SENTINEL]: true }, '');
}

/**
 * The app keeps one history entry above the page it was loaded on; a browser back leaves it, and
 * the entry is put back at once, so each back becomes one step in the app and the history never
 * grows.
 */
export const backButton = {
  listen(onBack: () => void): () => void {
    // After a reload the browser is still on the entry this app pushed before.
    if (!onSentinel(window.history.state)) arm();
    const onPopState = (event: PopStateEvent) => {
      if (onSentinel(event.state)) return;
      arm();
      onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },

  exitApp(): void {},
} satisfies BackButton;
