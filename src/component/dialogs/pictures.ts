import { assetUrl } from '@/utils/assets';

/** The flag shown for an accent, told by a word of its Persian title. */
export function accentFlag(title: string): string {
  if (title.includes('عراقی')) return assetUrl('assets/images/iraq3.png');
  if (title.includes('خلیج')) return assetUrl('assets/images/uae.png');
  return assetUrl('assets/images/lebanon.png');
}

/** The messengers whose pictures the app ships; "social_name" only ever picks one of these. */
const platformPictures: Readonly<Record<string, string>> = {
  telegram: 'assets/images/telegram.png',
  eitaa: 'assets/images/eitaa.png',
  whatsapp: 'assets/images/whatsapp.png',
};

/** The shipped picture of a messenger, or null for a name the app has no picture of. */
export function platformPicture(socialName: string): string | null {
  return Object.hasOwn(platformPictures, socialName) ? assetUrl(platformPictures[socialName]) : null;
}

/** Telegram and Eitaa tiles stand lower, with a flatter picture. */
export function isShortPlatformTile(socialName: string): boolean {
  return socialName === 'telegram' || socialName === 'eitaa';
}
