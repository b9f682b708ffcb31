/*
 * Checks how the browser and Android implementations turn a platform's report into the app's link
 * kinds. The web cases fake two navigator properties, the Android cases a plugin status; each
 * table row pairs one such report with the list that links() must give for it.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeConnectivity } from './connectivity.native';
import { webConnectivity } from './connectivity.web';

// Capacitor's plugin proxies cannot be spied on, so the plugin module is replaced.
const getStatus = vi.hoisted(() => vi.fn<() => Promise<ConnectionStatus>>());
// Vitest lifts this call above the imports, so getStatus has to come from vi.hoisted to exist when
// the factory runs. addListener is a bare stub because the tests only call links().
vi.mock('@capacitor/network', () => ({ Network: { getStatus, addListener: vi.fn() } }));

function browser(onLine: boolean, type?: string) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  // Being configurable lets the next case define the property again and afterEach delete it.
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    value: type === undefined ? undefined : { type },
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks undoes the onLine spy but not a property set with defineProperty.
  Reflect.deleteProperty(navigator, 'connection');
});

describe('web connectivity', () => {
  // With onLine false the type is not even looked at, so 'wifi' still gives an empty list.
  it.each<[string, boolean, string | undefined, string[]]>([
    ['a desktop browser that names no link', true, undefined, ['ethernet']],
    ['Wi-Fi', true, 'wifi', ['wifi']],
    ['a mobile link', true, 'cellular', ['mobile']],
    ['a link the browser calls unknown', true, 'unknown', ['other']],
    ['a link the browser calls other', true, 'other', ['other']],
    ['several links at once', true, 'mixed', ['other']],
    ['only Bluetooth', true, 'bluetooth', ['bluetooth']],
    ['no link named', true, 'none', []],
    ['offline, whatever the link', false, 'wifi', []],
  ])('%s', async (_case, onLine, type, links) => {
    browser(onLine, type);
    expect(await webConnectivity.links()).toEqual(links);
  });
});

describe('Android connectivity', () => {
  it.each<[string, ConnectionStatus, string[]]>([
    ['validated Wi-Fi', { connected: true, connectionType: 'wifi' }, ['wifi']],
    // The plugin's "connected" also asks for Android's validation; the app does not probe.
    ['Wi-Fi that Android has not validated', { connected: false, connectionType: 'wifi' }, ['wifi']],
    ['a mobile link not validated yet', { connected: false, connectionType: 'cellular' }, ['mobile']],
    [
      'Ethernet or a VPN, which the plugin calls unknown',
      { connected: true, connectionType: 'unknown' },
      ['other'],
    ],
    ['no network', { connected: false, connectionType: 'none' }, []],
  ])('%s', async (_case, status, links) => {
    getStatus.mockResolvedValue(status);
    expect(await nativeConnectivity.links()).toEqual(links);
  });
});
