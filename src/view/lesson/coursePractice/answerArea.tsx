import { observer } from 'mobx-react-lite';
import { Icon } from '@/component/icon';
import type { PracticeController } from '@/controllers/lesson/practiceController';
import { PracticePlayer } from '../practicePlayer';

const icons = {
  mic: 'M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  stop: 'M8 6h8c1.1 0 2 .9 2 2v8c0 1.1-.9 2-2 2H8c-1.1 0-2-.9-2-2V8c0-1.1.9-2 2-2z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
} as const;

/** The record button with its hint; a tap starts a recording, or stops the running one. */
const RecordButton = observer(function RecordButton({ controller }: { controller: PracticeController }) {
  const recording = controller.isRecording;
  return (
    <div className="practice-record">
      <button
        type="button"
        className={`practice-record__button${recording ? ' practice-record__button--on' : ''}`}
        aria-label={recording ? 'پایان ضبط' : 'ضبط پاسخ'}
        aria-pressed={recording}
        // While the microphone is still being asked for a tap could do nothing; once refused, a tap
        // tells the learner how to allow it.
        disabled={!controller.recorderReady && !controller.microphoneRefused}
        onClick={() => void controller.toggleRecord()}
      >
        <Icon path={recording ? icons.stop : icons.mic} size={36} />
      </button>
      <p className="practice-record__hint">برای ضبط پاسخ بر روی دکمه بالا کلیک کنید</p>
    </div>
  );
});

/** The learner's recording: its player, and a delete button until the teacher's answers show. */
const RecordingRow = observer(function RecordingRow({ controller }: { controller: PracticeController }) {
  // The id is taken at render time, so a tap deletes the recording of the question that was drawn.
  // With a null id the tap does nothing.
  const id = controller.currentQuestionId;
  return (
    <PracticePlayer player={controller.answerPlayer}>
      {controller.mentorAnswers.length > 0 ? (
        <span className="practice-answer__label">: پاسخ شما</span>
      ) : (
        <button
          type="button"
          className="practice-answer__delete"
          aria-label="حذف پاسخ"
          onClick={() => id !== null && void controller.deleteUserRecord(id)}
        >
          <Icon path={icons.delete} size={28} />
        </button>
      )}
    </PracticePlayer>
  );
});

/** What the learner does with the question on show: record, listen, ask the teacher, write the mentor. */
export const AnswerArea = observer(function AnswerArea({ controller }: { controller: PracticeController }) {
  // Decided before the recording or the teacher's answers are looked at, so neither affects a
  // video question. A missing current question falls through to the recording layout.
  if (controller.currentQuestion?.answer_type === 'video') {
    return (
      <div className="practice-answer">
        <button
          type="button"
          className="practice-answer__action"
          onClick={() => void controller.contactMentor()}
        >
          ارسال پاسخ به مربی
        </button>
      </div>
    );
  }
  // Taken from the answers, not from the players, and used for both the list and the contact
  // button. Example: a recording with no answers shows the request button; once two answers
  // arrive, two player rows and the contact button take its place and the recording loses its
  // delete button.
  const teacher = controller.mentorAnswers.length > 0;
  // The upper and lower halves are chosen independently. Answers without a recording show the
  // record button above the teacher's list, and with neither only the record button and the
  // divider remain.
  return (
    <div className="practice-answer">
      {controller.recordExists ? (
        <RecordingRow controller={controller} />
      ) : (
        <RecordButton controller={controller} />
      )}
      <hr className="practice-answer__divider" />
      {teacher ? (
        <div className="practice-answer__teacher">
          <span className="practice-answer__label">: پاسخ استاد</span>
          <ul className="practice-answer__list">
            {controller.mentorPlayers.map((player, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the answers in the server's order, replaced whole.
              <li key={index}>
                <PracticePlayer player={player} />
              </li>
            ))}
          </ul>
        </div>
      ) : controller.recordExists ? (
        <button
          type="button"
          className="practice-answer__action"
          disabled={controller.fetchingAnswers}
          aria-busy={controller.fetchingAnswers}
          onClick={() => void controller.askTeacherAnswers()}
        >
          مشاهده پاسخ
        </button>
      ) : null}
      {teacher ? (
        <button
          type="button"
          className="practice-answer__action"
          onClick={() => void controller.contactMentor()}
        >
          ارتباط با استاد خصوصی
        </button>
      ) : null}
    </div>
  );
});
