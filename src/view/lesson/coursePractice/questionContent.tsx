/*
 * Chooses the layout of a practice question from its `question_type`. Each layout starts with the
 * question's cleaned HTML and may add a picture that opens its own page, the controls of an audio
 * player, or an embedded video. The question is raw JSON, so its fields are read without a promise
 * that they are there.
 */
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { embeddedPlayer, SafeHtml } from '@/component/safeHtml';
import type { JsonMap } from '@/models/json';
import { textOf } from '@/models/json';
import type { AudioPlayer } from '@/platform/audio';
import { webUrl } from '@/platform/launcher';
import { useNavigator } from '@/route/hooks';
import { PracticePlayer } from '../practicePlayer';

interface QuestionContentProps {
  question: JsonMap;
  /** The question on show: only it has the question player's controls. */
  current: boolean;
  /**
   * One player shared by the whole strip of questions. It is only given controls here; loading the
   * question's sound into it is left to its owner.
   */
  questionPlayer: AudioPlayer;
}

function QuestionText({ question }: { question: JsonMap }) {
  // Frames are let through because a question's text may embed one; the cleaning still applies to
  // them, and a frame with a script address is dropped.
  return <SafeHtml className="practice-question__text" html={question.text} allowIframes />;
}

function QuestionImage({ file }: { file: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="practice-question__image"
      aria-label="نمایش تصویر"
      onClick={() => void navigator.toNamed('/ProductImage', { arguments: { imageurl: file } })}
    >
      <CachedImage src={file} alt="" className="practice-question__picture" />
    </button>
  );
}

/** The question's video page; an address that is not a web link shows a notice in its place. */
function QuestionVideo({ file }: { file: string }) {
  // Checked before it reaches the frame's `src`, so an address with a scheme such as `javascript:`
  // is not loaded.
  const url = webUrl(file);
  if (!url) return <p className="practice-question__no-video">ویدیوی این تمرین در دسترس نیست</p>;
  return (
    <iframe
      className="practice-question__video"
      src={url.href}
      title="ویدیوی تمرین"
      loading="lazy"
      allow={embeddedPlayer.allow}
      sandbox={embeddedPlayer.sandbox}
    />
  );
}

/** One question as its page shows it, by its type; a type the app does not know shows its text. */
export function QuestionContent({ question, current, questionPlayer }: QuestionContentProps) {
  // Used by the image and video cases; the audio case plays through the shared player instead.
  const file = textOf(question.file);
  switch (question.question_type) {
    case 'image':
      return (
        <div className="practice-question">
          <QuestionText question={question} />
          <QuestionImage file={file} />
        </div>
      );
    case 'descriptive':
      return (
        <div className="practice-question practice-question--descriptive">
          <QuestionText question={question} />
        </div>
      );
    case 'audio':
      // The questions are all mounted side by side, so without the `current` test each audio page
      // would draw controls for the same player.
      return (
        <div className="practice-question">
          <QuestionText question={question} />
          {current ? <PracticePlayer player={questionPlayer} /> : null}
        </div>
      );
    case 'video':
      return (
        <div className="practice-question">
          <QuestionText question={question} />
          <QuestionVideo file={file} />
        </div>
      );
    // Also catches a question whose type is absent, since nothing has checked the JSON before this
    // point.
    default:
      return (
        <div className="practice-question">
          <QuestionText question={question} />
        </div>
      );
  }
}
