import type { ReactNode } from 'react';
import { BusyButton } from '@/component/busyButton';
import { TintedIcon } from '@/component/tintedIcon';
import { assetUrl } from '@/utils/assets';
import { themeColour } from '@/utils/theme';

const PLAYING_GREEN = themeColour('green');
const ICON_COLOUR = 'var(--word-icon)';

export interface SoundButtonProps {
  hasVoice: boolean;
  playing: boolean;
  size: number;
  onPlay: () => void;
}

/** A word's sound: the speaker when it has a voice, crossed out when not; green while its voice plays. */
export function SoundButton({ hasVoice, playing, size, onPlay }: SoundButtonProps) {
  return (
    <button
      type="button"
      className="word-icon word-icon--sound"
      aria-label={hasVoice ? 'پخش تلفظ' : 'این واژه صدا ندارد'}
      data-playing={playing}
      onClick={onPlay}
    >
      <TintedIcon
        src={hasVoice ? 'assets/svg/volume.svg' : 'assets/svg/noSound.svg'}
        width={size}
        color={playing ? PLAYING_GREEN : ICON_COLOUR}
      />
    </button>
  );
}

export interface BookmarkButtonProps {
  busy: boolean;
  bookmarked: boolean;
  onToggle: () => void;
}

/** A word's bookmark, read from the stored word; the loading strip while any bookmark is being kept. */
export function BookmarkButton({ busy, bookmarked, onToggle }: BookmarkButtonProps) {
  let drawing: ReactNode;
  if (busy) drawing = <img src={assetUrl('assets/images/linearLoading.gif')} alt="" width={20} height={20} />;
  else if (bookmarked)
    drawing = <img src={assetUrl('assets/svg/bookmarkRed.svg')} alt="" width={20} height={20} />;
  else drawing = <TintedIcon src="assets/svg/BookmarkDic.svg" width={20} color={ICON_COLOUR} />;
  return (
    <BusyButton
      className="word-icon word-icon--bookmark"
      aria-label="نشان کردن واژه"
      aria-pressed={bookmarked}
      busy={busy}
      onClick={onToggle}
    >
      {drawing}
    </BusyButton>
  );
}

export interface PracticeButtonProps {
  label: string;
  onPress: () => void;
}

/** The round red button that asks for a practice. */
export function PracticeButton({ label, onPress }: PracticeButtonProps) {
  return (
    <button type="button" className="dict-practice" aria-label={label} onClick={onPress}>
      <TintedIcon src="assets/svg/coursePencil.svg" width={26} color={themeColour('onAccent')} />
    </button>
  );
}
