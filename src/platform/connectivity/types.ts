/** "other": a link the platform does not name (a browser's "unknown", "other" or "mixed"). */
export type LinkKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** The device's network links as the platform reports them; an empty list means none. */
export interface Connectivity {
  links(): Promise<LinkKind[]>;
  onChange(listener: (links: LinkKind[]) => void): () => void;
}
