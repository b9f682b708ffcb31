import { SafeHtml } from '@/component/safeHtml';
import type { AppRoutePage } from '@/route/appRoutes';
import { useRouteArgs } from '@/route/hooks';
import type { AnswerRow } from '../../domain/entities/exam_result';
import { ExamAppBar } from './exam_app_bar';
import './exam.css';

/** One answered question: its text and number, the learner's answer and the right one. */
function ResultCard({ row, position }: { row: AnswerRow; position: number }) {
  return (
    <li className="sheet-row">
      <div className="sheet-row__question">
        <SafeHtml className="sheet-row__text" html={row.question_text} />
        <span className="sheet-row__number">{` -${position + 1}`}</span>
      </div>
      <div className="sheet-row__line">
        <span className={row.is_correct ? 'sheet-row__answer' : 'sheet-row__answer sheet-row__answer--wrong'}>
          {row.selected_option_text}
        </span>
        <span className="sheet-row__label">: پاسخ شما</span>
      </div>
      <div className="sheet-row__line sheet-row__line--correct">
        <span className="sheet-row__answer">{row.correct_option_text}</span>
        <span className="sheet-row__label">: پاسخ درست</span>
      </div>
      <hr className="sheet-row__divider" />
    </li>
  );
}

/** Every answered question with the learner's answer and the correct one. */
export function ResultCartScreen() {
  const { answerSheet } = useRouteArgs('exam/ResultCartScreen');
  return (
    <div className="exam-page" dir="ltr">
      <ExamAppBar title="پاسخنامه" flat />
      {/* Focusable, so the list scrolls by keyboard too: it holds nothing else that takes focus. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard. */}
      <main className="exam-page__body" tabIndex={0} aria-label="پاسخنامه">
        <ol className="sheet">
          {answerSheet.map((row, position) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move, and two may be alike.
            <ResultCard key={position} row={row} position={position} />
          ))}
        </ol>
      </main>
    </div>
  );
}

export const resultCartScreenRoute: AppRoutePage<'exam/ResultCartScreen'> = { page: ResultCartScreen };
