import { connectivity, type LinkKind } from '@/platform/connectivity';

// A link the platform does not name may well be one of these, so it is tried too.
const USABLE_LINKS: readonly LinkKind[] = ['mobile', 'wifi', 'ethernet', 'vpn', 'other'];

/**
 * Asked before every network operation. It reads the link kinds only and never probes a server:
 * a link without a route to the internet still answers true, and the request then fails as usual.
 */
export class AuthService {
  async checkInternet(): Promise<boolean> {
    const links = await connectivity.links();
    return links.some((kind) => USABLE_LINKS.includes(kind));
  }
}
