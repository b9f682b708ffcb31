import { type ConnectionStatus, Network } from '@capacitor/network';
import type { Connectivity, LinkKind } from './types';

function toLinks(status: ConnectionStatus): LinkKind[] {
  if (!status.connected) return [];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return [];
    default:
      // Android reports Ethernet and VPN links as "unknown" through this plugin.
      return ['ethernet'];
  }
}

export const nativeConnectivity = {
  links: async () => toLinks(await Network.getStatus()),
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(toLinks(status)));
    return () => void handle.then((h) => h.remove());
  },
} satisfies Connectivity;
