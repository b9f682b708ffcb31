import { webUrl } from '@/platform/launcher';

/**
 * Whether a link that came with server data may leave the app: only web addresses do. Other
 * schemes ("javascript:", "intent:", "file:", app links) could run code or reach into the device.
 */
export function isWebAddress(link: unknown): link is string {
  return typeof link === 'string' && webUrl(link.trim()) !== null;
}

/** Opens a web address from server data with the given launcher; anything else is ignored. */
export async function openWebLink(link: unknown, launch: (url: string) => Promise<unknown>): Promise<void> {
  if (!isWebAddress(link)) return;
  await launch(link.trim());
}
