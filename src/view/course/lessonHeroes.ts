import type { CardKind } from '@/controllers/lesson/partController';

/**
 * The shared-element tags of a lesson: its title, its place in the course, a blank and a word. The
 * timeline's icons and the hub's cards carry the same words, so the icons move onto the cards; the
 * call's word differs in case between the two, so the call icon stays where it is.
 */
export function lessonTag(title: string | null | undefined, index: number, word: string): string {
  return `${title ?? ''}${index} ${word}`;
}

/** The word of each component icon on the timeline; the title block's is "1". */
export const timelineWords: Record<CardKind, string> = {
  video: 'courseVideo',
  vocabulary: 'pageNote',
  exercise: 'NotePencil',
  call: 'phoneCall',
  audio: 'audio',
};

/** The word of each card on the hub; its title block's is empty. */
export const hubWords: Record<CardKind, string> = { ...timelineWords, call: 'PhoneCall' };
