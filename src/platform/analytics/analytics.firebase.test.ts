/*
 * Runs the analytics wrapper against a mocked plugin that records event names, checking what name
 * reaches the service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory is hoisted above ordinary declarations, so the array it uses must be hoisted
 * too.
 */
const logged = vi.hoisted(() => [] as string[]);

vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: {
    logEvent: async ({ name }: { name: string }) => {
      logged.push(name);
    },
  },
}));

const { createFirebaseAnalytics } = await import('./analytics.firebase');

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

beforeEach(() => {
  // Emptied in place, because the mock holds this same array.
  logged.length = 0;
});

describe('analytics through the service', () => {
  it('sends a valid name as it is and a Persian one under a valid name of its own', async () => {
    const analytics = createFirebaseAnalytics(options);
    await analytics.logEvent('dict_practis_41');
    await analytics.logEvent('dict_categury_iraq_غذا و خوراکی');
    await analytics.logEvent('dict_categury_iraq_پرسش‌ها');
    expect(logged[0]).toBe('dict_practis_41');
    expect(logged[1]).toMatch(/^dict_categury_iraq_[0-9a-f]{8}$/);
    // Names sharing a Latin prefix must stay distinct events, so the hex suffix has to differ with
    // the Persian text.
    expect(logged[2]).not.toBe(logged[1]);
  });
});
