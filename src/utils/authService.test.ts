/*
 * Feeds lists of link kinds to `checkInternet` and checks that one usable kind is enough, while an
 * empty list or Bluetooth alone is not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectivity, type LinkKind } from '@/platform/connectivity';
import { AuthService } from './authService';

describe('AuthService.checkInternet', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, LinkKind[], boolean]>([
    ['Wi-Fi and mobile', ['wifi', 'mobile'], true],
    ['aeroplane mode', [], false],
    ['only a VPN', ['vpn'], true],
    ['Ethernet', ['ethernet'], true],
    ['only Bluetooth', ['bluetooth'], false],
    ['a link the platform does not name', ['other'], true],
  ])('%s answers %s', async (_case, links, expected) => {
    // The service reads the shared `connectivity` object at call time, so replacing its method
    // reaches a newly made instance.
    vi.spyOn(connectivity, 'links').mockResolvedValue(links);
    expect(await new AuthService().checkInternet()).toBe(expected);
  });
});
