import { cueText, type Subtitle } from './srt';

/** How the podcast's subtitles are shown: Arabic, Persian, or both ("perabic"). */
export type DisplayMode = 'arabic' | 'persian' | 'perabic';

/** The cues that give the rows, and in which the cue being spoken is looked up. */
export function rowCues(
  mode: DisplayMode,
  persian: readonly Subtitle[],
  arabic: readonly Subtitle[],
): readonly Subtitle[] {
  return mode === 'persian' ? persian : arabic;
}

/**
 * The HTML of the row at a place. Both languages pair the two files cue by cue by their place in
 * the file, not by time; an Arabic cue without text gives an empty row, and one whose Persian file
 * has no cue at that place shows its Arabic part alone.
 */
export function rowHtml(
  mode: DisplayMode,
  index: number,
  persian: readonly Subtitle[],
  arabic: readonly Subtitle[],
): string {
  if (mode !== 'perabic') {
    const cue = rowCues(mode, persian, arabic)[index];
    return cue ? cueText(cue) : '';
  }
  const arabicCue = arabic[index];
  const arabicText = arabicCue ? cueText(arabicCue) : '';
  if (arabicText === '') return '';
  const persianCue = persian[index];
  const both = `[عربی]<br>${arabicText}`;
  return persianCue ? `${both}<br>[فارسی]<br>${cueText(persianCue)}` : both;
}
