import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CountUp } from '@/component/countUp';
import { Icon } from '@/component/icon';
import { PracticeController } from '@/controllers/lesson/practiceController';
import { OPTION_COUNT } from '@/controllers/lesson/practiceRecords';
import { asMap, type JsonMap, textOf } from '@/models/json';
import { useController, useNavigator, usePopHandler, useRouteEntry } from '@/route/hooks';
import { assetUrl } from '@/utils/assets';
import { replaceFarsiNumber } from '@/utils/utils';
import { PracticeScreen } from '../practiceScreen';
import './optionPractice.css';

/** How one of the two four-option pages differs from the other. */
export interface OptionPracticeVariant {
  /** The question part of a strip item; `number` is the question's own (1-based). */
  questionView(
    question: JsonMap,
    number: number,
    controller: PracticeController,
    current: boolean,
  ): ReactNode;
  resultLabel: string;
}

const arrows = {
  back: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  forward: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
} as const;

/** Strip items further than this from the question on show are drawn empty, so long practices stay light. */
const DRAWN_AROUND = 1;

/** The option buttons of a question, at most four, in the order its offset gives. */
const AnswerBox = observer(function AnswerBox({
  controller,
  question,
  index,
}: {
  controller: PracticeController;
  question: JsonMap;
  index: number;
}) {
  const options = asMap(question.options);
  const chosen = controller.answers[index]?.answer;
  // Just moved to by an answer: a tap now is the answer's second tap, and does nothing.
  const held = controller.isHeld(index);
  return (
    <div className="option-grid">
      {Array.from({ length: OPTION_COUNT }, (_, position) => {
        const key = controller.optionKey(index, position);
        // A word with fewer other meanings to choose from comes with fewer options: no empty button.
        if (options[key] == null) return null;
        const picked = chosen === key;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the four positions are fixed.
            key={position}
            type="button"
            className={`option-grid__button${picked ? ' option-grid__button--chosen' : ''}`}
            aria-pressed={picked}
            aria-disabled={held || undefined}
            onClick={() => controller.answer(index, position)}
          >
            {textOf(options[key])}
          </button>
        );
      })}
    </div>
  );
});

/** Checks that every question is answered, then opens the result page over the practice. */
function ResultButton({ controller, label }: { controller: PracticeController; label: string }) {
  const navigator = useNavigator();
  const open = () => {
    const args = controller.resultArguments();
    if (args) void navigator.toNamed('PracticeResult', { arguments: args });
  };
  return (
    <button type="button" className="option-result" onClick={open}>
      <span>{label}</span>
      <img src={assetUrl('assets/images/eye.gif')} alt="" width={50} height={50} />
    </button>
  );
}

/**
 * The questions side by side, one screen wide each. Only the controller moves the strip: its
 * place is drawn from `currentIndex`, so the question shown and the question answered are one.
 */
const QuestionStrip = observer(function QuestionStrip({
  controller,
  variant,
}: {
  controller: PracticeController;
  variant: OptionPracticeVariant;
}) {
  const { currentIndex, questionCount } = controller;
  return (
    <section className="option-strip" dir="ltr" aria-label="سوال‌ها" aria-busy={controller.moveHold.held}>
      <div className="option-strip__track" style={{ transform: `translateX(${-100 * currentIndex}%)` }}>
        {controller.questions.map((question, index) => {
          const current = index === currentIndex;
          const drawn = Math.abs(index - currentIndex) <= DRAWN_AROUND;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the questions never change while the page is open.
              key={index}
              className="option-page"
              aria-hidden={!current}
              inert={!current}
            >
              {drawn ? (
                <>
                  <div className="option-page__question">
                    {variant.questionView(question, index + 1, controller, current)}
                  </div>
                  <AnswerBox controller={controller} question={question} index={index} />
                  {current && index === questionCount - 1 ? (
                    <ResultButton controller={controller} label={variant.resultLabel} />
                  ) : null}
                </>
              ) : null}
            </div>
          );
        })}
      </div>
    </section>
  );
});

const Navigation = observer(function Navigation({ controller }: { controller: PracticeController }) {
  const { currentIndex, questionCount } = controller;
  const number = replaceFarsiNumber(String(currentIndex + 1));
  const move = (forward: boolean) => controller.animateToIndex(currentIndex, questionCount, forward);
  return (
    <nav className="option-nav" aria-label="جابه‌جایی بین سوال‌ها">
      <div className="option-nav__row" dir="ltr">
        <button
          type="button"
          className="option-nav__arrow"
          aria-label="سوال قبلی"
          disabled={currentIndex === 0}
          onClick={() => move(false)}
        >
          <Icon path={arrows.back} size={32} />
        </button>
        <span className="option-nav__number">{`سوال  ${number}`}</span>
        <button
          type="button"
          className="option-nav__arrow"
          aria-label="سوال بعدی"
          disabled={currentIndex >= questionCount - 1}
          onClick={() => move(true)}
        >
          <Icon path={arrows.forward} size={32} />
        </button>
      </div>
      {/* Laid out left to right as three pieces, so the digits keep their places beside the word. */}
      <p className="option-nav__count" dir="ltr">
        <span>{replaceFarsiNumber(String(questionCount))}</span>
        <span>{' از '}</span>
        <span>{` ${number}`}</span>
      </p>
    </nav>
  );
});

/** A four-option practice: the clock, the question strip and the arrows; the variant says the rest. */
export const OptionPractice = observer(function OptionPractice({
  variant,
}: {
  variant: OptionPracticeVariant;
}) {
  const controller = useController(PracticeController);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  usePopHandler(() => {
    controller.leave();
    return true;
  });
  const back = () => {
    controller.leave();
    navigator.close(entry.key);
  };
  return (
    <PracticeScreen title="تمرینات" onBack={back} className="option-practice">
      {controller.questionCount === 0 ? (
        <p className="practice-screen__notice">تمرینی یافت نشد</p>
      ) : (
        <main className="option-practice__body">
          <div className="option-practice__clock" role="timer" aria-label="زمان تمرین">
            <CountUp clock={controller} controller={controller} />
          </div>
          <QuestionStrip controller={controller} variant={variant} />
          <Navigation controller={controller} />
        </main>
      )}
    </PracticeScreen>
  );
});
