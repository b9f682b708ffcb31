import { replaceFarsiNumber } from '@/utils/utils';

/**
 * The digits the controls write times and speeds in: Latin on the lesson audio, exam and podcast
 * pages, Persian in the practice pages' compact player.
 */
export type AudioDigits = 'latin' | 'persian';

export const inDigits = (text: string, digits: AudioDigits): string =>
  digits === 'persian' ? replaceFarsiNumber(text) : text;
