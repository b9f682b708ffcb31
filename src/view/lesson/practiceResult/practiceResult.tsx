/*
 * Shows the end of a practice in one of two forms: answers scored on the device, with the time
 * taken, or a mentor's review fetched from the server. The controller holds the data, the players
 * and the loading state, and the observer components read it while rendering and follow its
 * changes. ResultBody settles first whether to show a spinner, a failure, an empty notice or the
 * rows, and then hands each row only the controller and an index. That index ties a row to its
 * answer, its media player and its printed number, so the lists must keep their order.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { Icon } from '@/component/icon';
import { LoadingWidget } from '@/component/loadingWidget';
import { SafeHtml, sanitizeHtml } from '@/component/safeHtml';
import { PracticeResultBinding } from '@/controllers/lesson/practiceResultBinding';
import { PracticeResultController } from '@/controllers/lesson/practiceResultController';
import { optionText, rightOptionText } from '@/controllers/lesson/practiceScoring';
import { type ReviewedRow, reviewedRow } from '@/controllers/lesson/reviewedAnswer';
import { textOf } from '@/models/json';
import { webUrl } from '@/platform/launcher';
import type { VideoPlayer } from '@/platform/video';
import type { AppRoutePage } from '@/route/appRoutes';
import { useController, useNavigator, useRouteEntry } from '@/route/hooks';
import { assetUrl } from '@/utils/assets';
import { Dialogs } from '@/utils/dialogs';
import { replaceFarsiNumber } from '@/utils/utils';
import { PracticePlayer } from '../practicePlayer';
import { PracticeScreen } from '../practiceScreen';
import './practiceResult.css';

const PLAY =
  'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18a1 1 0 0 0 0-1.69L9.54 5.98A.998.998 0 0 0 8 6.82z';

/** The text of server HTML, for the text dialog. */
function plainText(html: string): string {
  // The element is never attached to the page, but setting innerHTML can still start image loads
  // and their handlers, so the HTML is sanitized first. Text of neighbouring blocks is joined
  // without a space or line break.
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return holder.textContent ?? '';
}

const showText = (text: string) => {
  // Text made only of whitespace opens nothing, which can happen when an answer's HTML holds tags
  // but no words. The dialog's promise is not awaited.
  if (text.trim() !== '') void new Dialogs().showMentorTextDialog(text);
};

/** One count box: how many answers were right ("درست") or wrong ("غلط"). */
function AnswerTotalResultBox({ count, label }: { count: number; label: 'درست' | 'غلط' }) {
  // The label both picks the icon and completes the title, so its two allowed values must stay the
  // same as in the type above.
  const icon = label === 'درست' ? 'checkCircle.svg' : 'xCircle.svg';
  return (
    <div className="result-count" dir="rtl">
      <span className="result-count__title">{`تعداد پاسخ های ${label}`}</span>
      <span className="result-count__line">
        <img src={assetUrl(`assets/svg/${icon}`)} alt="" width={24} height={24} />
        <span>پاسخ</span>
        <span className="result-count__number">{replaceFarsiNumber(String(count))}</span>
      </span>
    </div>
  );
}

/** The question's HTML followed by its number. */
function QuestionPart({ html, number, separator }: { html: string; number: number; separator: string }) {
  // The separator comes from the caller because the two kinds of row write it differently: " . "
  // for a scored row and ". " for a reviewed one.
  return (
    <div className="result-row__question" dir="rtl">
      <SafeHtml className="result-row__question-text" html={html} />
      <span className="result-row__number">{`${separator}${replaceFarsiNumber(String(number))}`}</span>
    </div>
  );
}

/** A row of the practice scored here: the right option's text, the chosen one's, the question. */
const DictionaryAnswerDetailResult = observer(function DictionaryAnswerDetailResult({
  controller,
  index,
}: {
  controller: PracticeResultController;
  index: number;
}) {
  // Questions and answers are paired by position, not by the answer's question_id.
  const question = controller.questions[index];
  const right = rightOptionText(question) ?? '';
  // A question without an answer has no entry to read; the lookup then falls back to an empty
  // string and the row still shows, with the chosen text blank.
  const chosen = optionText(question, controller.answers[index]?.answer) ?? '';
  // The verdict comes from the controller's list and not from comparing option keys here. With
  // option_1 correct and option_3 holding the same text, choosing option_3 is still marked right,
  // and the colour agrees with the counts above the rows.
  const correct = controller.correctIndexes.includes(index);
  return (
    <li className="result-row result-row--local">
      <div className="result-row__answers">
        <span className="result-row__option result-row__option--right" dir="rtl">
          {right}
        </span>
        <span
          className={`result-row__option result-row__option--${correct ? 'right' : 'wrong'}`}
          dir="rtl"
          data-chosen=""
        >
          {chosen}
        </span>
      </div>
      <QuestionPart html={textOf(question?.text)} number={index + 1} separator=" . " />
    </li>
  );
});

/**
 * The verdict changes only the class; a refused recording can be played just like an accepted one.
 */
function PlayIcon({ label, accepted, onPlay }: { label: string; accepted: boolean; onPlay: () => void }) {
  return (
    <button
      type="button"
      className={`result-row__play result-row__play--${accepted ? 'accepted' : 'refused'}`}
      aria-label={label}
      onClick={onPlay}
    >
      <Icon path={PLAY} size={30} />
    </button>
  );
}

/** The mentor's reply and the learner's answer of a reviewed row, each as a recording or as text. */
function AnswerSectionRow({ controller, row }: { controller: PracticeResultController; row: ReviewedRow }) {
  // Copied into constants because TypeScript keeps a null check on a constant inside a callback,
  // but not one on a property such as row.userAnswerFile. Without them the onPlay handlers would
  // not type-check.
  const { mentorAnswerFile, userAnswerFile } = row;
  // For both people a recording wins over text, so a row with a mentor file and a mentor text
  // shows only the play button. With neither, an empty span takes the place. Written text sits in
  // a button that opens it whole, and for that reason the links in the learner's HTML are made
  // inert.
  return (
    <div className="result-row__answers result-row__answers--reviewed">
      {mentorAnswerFile !== null ? (
        <PlayIcon
          label="پخش پاسخ مربی"
          accepted={row.accepted}
          onPlay={() => void controller.playRecording(mentorAnswerFile)}
        />
      ) : row.mentorAnswerText === '' ? (
        <span className="result-row__mentor-text" />
      ) : (
        <button
          type="button"
          className="result-row__mentor-text"
          dir="rtl"
          onClick={() => showText(row.mentorAnswerText)}
        >
          {row.mentorAnswerText}
        </button>
      )}
      {userAnswerFile !== null ? (
        <PlayIcon
          label="پخش پاسخ شما"
          accepted={row.accepted}
          onPlay={() => void controller.playRecording(userAnswerFile)}
        />
      ) : row.userAnswerText === '' ? (
        <span className="result-row__user-text" />
      ) : (
        <button
          type="button"
          className="result-row__user-text"
          dir="rtl"
          onClick={() => showText(plainText(row.userAnswerText))}
        >
          <SafeHtml html={row.userAnswerText} inertLinks />
        </button>
      )}
    </div>
  );
}

/** An opened video, put on the page with its own controls. */
function VideoView({ player }: { player: VideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  // The video element belongs to the player and is made outside React, so it is appended by hand
  // after the box has been mounted. The cleanup takes it off the page when the player changes or
  // the row goes, but does not dispose of the player.
  useEffect(() => {
    const { element } = player;
    element.className = 'result-media__video';
    element.setAttribute('aria-label', 'ویدیوی سؤال');
    box.current?.append(element);
    return () => element.remove();
  }, [player]);
  return <div ref={box} className="result-media result-media--video" />;
}

const QuestionVideo = observer(function QuestionVideo({
  controller,
  index,
}: {
  controller: PracticeResultController;
  index: number;
}) {
  // The failure is checked first: a failed video may have no view in the map, and the next test
  // would then show a spinner that never ends.
  if (controller.failedVideos.has(index)) {
    return <p className="result-media result-media--missing">ویدیوی این سؤال در دسترس نیست</p>;
  }
  const player = controller.videoViews.get(index);
  // Both are needed: the flag covers the page's videos as a whole, while the map may lack an entry
  // for this row.
  if (!controller.videosReady || !player) {
    return (
      <div className="result-media">
        <LoadingWidget ripple={false} />
      </div>
    );
  }
  return <VideoView player={player} />;
});

/** What a reviewed row shows of its question below the answers, by the question's type. */
function QuestionMedia({
  controller,
  row,
  index,
}: {
  controller: PracticeResultController;
  row: ReviewedRow;
  index: number;
}) {
  // Only the image case uses the navigator, but a hook has to run on each render in the same
  // order, so it cannot move into the switch.
  const navigator = useNavigator();
  switch (row.type) {
    case 'image':
      return (
        <button
          type="button"
          className="result-media result-media--image"
          aria-label="نمایش تصویر سؤال"
          onClick={() =>
            void navigator.toNamed('/ProductImage', { arguments: { imageurl: row.questionFile } })
          }
        >
          <CachedImage
            // Only a web address is loaded; anything else shows as a picture that is not there.
            src={webUrl(row.questionFile) ? row.questionFile : ''}
            alt=""
            className="result-media__picture"
            placeholder={<LoadingWidget ripple={false} />}
          />
        </button>
      );
    case 'audio': {
      // The players are kept by the row's index in the server's list. If there is none for this
      // row, the question shows without a player.
      const player = controller.questionPlayers.get(index);
      return player ? (
        <div className="result-media--audio">
          <PracticePlayer player={player} />
        </div>
      ) : null;
    }
    case 'video':
      return <QuestionVideo controller={controller} index={index} />;
    // This copy stands outside any button, so its links are not made inert as they are in the
    // answers above.
    case 'descriptive':
      // The common part cuts a long written answer short; here it shows whole.
      return row.userAnswerText === '' ? null : (
        <div className="result-row__written" dir="rtl">
          <span className="result-row__written-label">: پاسخ شما</span>
          <SafeHtml html={row.userAnswerText} />
        </div>
      );
    // Any other type adds nothing below the answers; the row itself still shows.
    default:
      return null;
  }
}

const ReviewedAnswerRow = observer(function ReviewedAnswerRow({
  controller,
  index,
}: {
  controller: PracticeResultController;
  index: number;
}) {
  const row = reviewedRow(controller.reviewedAnswers[index]);
  // A row of unknown type is hidden here and not filtered out of the list. The rows after it keep
  // their indexes, and with them their players and numbers: with the third row hidden, the page
  // reads 1, 2, 4.
  if (row.type === null) return null;
  return (
    <li className="result-row result-row--reviewed">
      <div className="result-row__common">
        <AnswerSectionRow controller={controller} row={row} />
        <QuestionPart html={row.questionText} number={index + 1} separator=". " />
      </div>
      <QuestionMedia controller={controller} row={row} index={index} />
    </li>
  );
});

/** The review could not be fetched: why, and a way to ask again. */
function ReviewFailure({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <div className="practice-result__failure" role="alert" dir="rtl">
      <p>{reason}</p>
      <button type="button" className="practice-result__retry" onClick={onRetry}>
        تلاش مجدد
      </button>
    </div>
  );
}

const ResultBody = observer(function ResultBody({ controller }: { controller: PracticeResultController }) {
  // Not analysed covers two states: without a failure reason the data is still on its way, and
  // with one the request has ended and can be repeated. The rows below are read only once the
  // analysis is done.
  if (!controller.analysed) {
    return controller.reviewFailure === null ? (
      <LoadingWidget ripple={false} />
    ) : (
      <ReviewFailure reason={controller.reviewFailure} onRetry={controller.retry} />
    );
  }
  // Decides between the two forms for the whole body: which list gives the row count, which
  // headers show and which row component is used.
  const reviewed = controller.isReviewed;
  const rows = reviewed ? controller.reviewedAnswers.length : controller.questions.length;
  // Only an empty review gets the notice, and it replaces the counts and headers too. A scored
  // practice without questions would go on to show its summary.
  if (reviewed && rows === 0) return <p className="practice-screen__notice">پاسخی به تمارین داده نشده</p>;
  return (
    <>
      <div className="practice-result__summary">
        {reviewed ? null : <h2 className="practice-result__time-title">مدت زمان آزمون شما</h2>}
        <p className="practice-result__time">{reviewed ? '' : replaceFarsiNumber(controller.time)}</p>
        <div className="practice-result__counts">
          <AnswerTotalResultBox count={controller.correctIndexes.length} label="درست" />
          <AnswerTotalResultBox count={controller.wrongIndexes.length} label="غلط" />
        </div>
        <div className="practice-result__headers">
          <span dir="rtl">{`${reviewed ? 'نظر مربی' : 'پاسخ درست'}  / پاسخ شما`}</span>
          <span>سؤال</span>
        </div>
      </div>
      <ol className="practice-result__rows">
        {Array.from({ length: rows }, (_, index) =>
          reviewed ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows never change while the page is open.
            <ReviewedAnswerRow key={index} controller={controller} index={index} />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows never change while the page is open.
            <DictionaryAnswerDetailResult key={index} controller={controller} index={index} />
          ),
        )}
      </ol>
    </>
  );
});

/** The end of a practice: its time, counts and answers scored here, or the mentor's review. */
export const PracticeResult = observer(function PracticeResult() {
  const controller = useController(PracticeResultController);
  const navigator = useNavigator();
  // Back closes this page's own entry by its key, so the right page goes even if another one lies
  // on top of it.
  const entry = useRouteEntry();
  return (
    <PracticeScreen title=" پاسخ تمرین" onBack={() => navigator.close(entry.key)} className="practice-result">
      <main className="practice-result__body">
        <ResultBody controller={controller} />
      </main>
    </PracticeScreen>
  );
});

/**
 * Joins the page to the binding that goes with it. The lazy route picks this constant by name from
 * the loaded module, so renaming it means changing the loader too.
 */
export const practiceResultRoute: AppRoutePage<'PracticeResult'> = {
  page: PracticeResult,
  binding: new PracticeResultBinding(),
};
