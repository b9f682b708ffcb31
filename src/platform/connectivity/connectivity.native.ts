import { type ConnectionStatus, Network } from '@capacitor/network';
import type { Connectivity, LinkKind } from './types';

/**
 * The plugin's "connected" also asks that Android has validated the network's route to the
 * internet; the app only asks for a link of a usable kind and lets the request find out, so a
 * network that Android has not validated (yet) is still tried.
 */
function toLinks(status: ConnectionStatus): LinkKind[] {
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return [];
    default:
      // Ethernet and VPN links, among others, come through this plugin as "unknown".
      return ['other'];
  }
}

export const nativeConnectivity = {
  links: async () => toLinks(await Network.getStatus()),
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(toLinks(status)));
    return () => void handle.then((h) => h.remove());
  },
} satisfies Connectivity;
