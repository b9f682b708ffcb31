import type { Connectivity, LinkKind } from './types';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

const kinds: Record<string, LinkKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
};

function current(): LinkKind[] {
  if (!navigator.onLine) return [];
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  if (type === 'none') return [];
  // Desktop browsers do not say which link they use; being online there means a wired or Wi-Fi link.
  // "unknown", "other" and "mixed" (several at once) are links all the same.
  return [type ? (kinds[type] ?? 'other') : 'ethernet'];
}

export const webConnectivity = {
  links: () => Promise.resolve(current()),
  onChange(listener) {
    const notify = () => listener(current());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
} satisfies Connectivity;
