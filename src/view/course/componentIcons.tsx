import { TintedIcon } from '@/component/tintedIcon';
import type { LessonProgress } from '@/controllers/course/courseController2';
import type { CardKind } from '@/controllers/lesson/partController';
import { asList } from '@/models/json';
import { heroTag } from '@/route/heroes';
import { themeColour } from '@/utils/theme';
import { lessonTag, timelineWords } from './lessonHeroes';

const DONE = themeColour('green');
const NOT_DONE = themeColour('onAccent');

interface IconSpec {
  /** A picture under public/, or null for the drawn audio-track icon. */
  src: string | null;
  size: number;
  done: (progress: LessonProgress) => boolean;
  /** Read out with the row, so the progress is not told by colour alone. */
  label: string;
}

const icons: Record<CardKind, IconSpec> = {
  video: { src: 'assets/svg/coursePlay.svg', size: 35, done: (p) => p.videoSeen, label: 'ویدیو' },
  vocabulary: { src: 'assets/svg/courseNote.svg', size: 35, done: (p) => p.wordsDone, label: 'لغات' },
  exercise: { src: 'assets/svg/coursePencil.svg', size: 35, done: (p) => p.practiceDone, label: 'تمرین' },
  call: { src: 'assets/svg/coursePhoneCall.svg', size: 35, done: (p) => p.callDone, label: 'تماس با استاد' },
  // The audio icon follows the call's state, as the course page has always drawn it.
  audio: { src: null, size: 30, done: (p) => p.callDone, label: 'تمرین صوتی' },
};

/** The outlined audio-track icon. */
export function AudioTrackIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill={color}>
      <path d="M12 3v9.28a4.39 4.39 0 0 0-1.5-.28C8.01 12 6 14.01 6 16.5S8.01 21 10.5 21c2.31 0 4.2-1.75 4.45-4H15V6h4V3h-7zm-1.5 16C9.12 19 8 17.88 8 16.5S9.12 14 10.5 14s2.5 1.12 2.5 2.5S11.88 19 10.5 19z" />
    </svg>
  );
}

interface ComponentIconsProps {
  components: unknown;
  progress: LessonProgress;
  /** The lesson's title and row, which name the icons for their move onto the lesson hub. */
  title: string | null | undefined;
  row: number;
}

/** One icon per component of the lesson, in order, green when its part is done. */
export function ComponentIcons({ components, progress, title, row }: ComponentIconsProps) {
  const names = (asList(components) ?? []).filter((name): name is CardKind => {
    const known = typeof name === 'string' && Object.hasOwn(icons, name);
    if (!known) console.log('Working...');
    return known;
  });
  return (
    <span className="lesson-row__icons">
      {names.map((name, index) => {
        const icon = icons[name];
        const done = icon.done(progress);
        const color = done ? DONE : NOT_DONE;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a lesson may list a component twice.
            key={`${name}-${index}`}
            className="lesson-row__icon"
            data-component={name}
            data-done={done}
            {...heroTag(lessonTag(title, row, timelineWords[name]))}
          >
            {icon.src ? (
              <TintedIcon src={icon.src} width={icon.size} color={color} />
            ) : (
              <AudioTrackIcon size={icon.size} color={color} />
            )}
            <span className="visually-hidden">{`${icon.label}${done ? ' انجام شده' : ''}`}</span>
          </span>
        );
      })}
    </span>
  );
}
