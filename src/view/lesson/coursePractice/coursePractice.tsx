import { observer } from 'mobx-react-lite';
import { type UIEvent, useEffect, useRef } from 'react';
import { AppBar } from '@/component/appBar/appBar';
import { Icon } from '@/component/icon';
import { PracticeBinding } from '@/controllers/lesson/practiceBinding';
import { PracticeController } from '@/controllers/lesson/practiceController';
import { useController, useNavigator, usePopHandler, useRouteEntry } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { replaceFarsiNumber } from '@/utils/utils';
import { AnswerArea } from './answerArea';
import { QuestionContent } from './questionContent';
import './coursePractice.css';

const arrows = {
  back: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  next: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
} as const;

function Arrow({ lit, back }: { lit: boolean; back: boolean }) {
  return (
    <span className={`practice-page__arrow${lit ? ' practice-page__arrow--lit' : ''}`}>
      <Icon path={back ? arrows.back : arrows.next} size={28} />
    </span>
  );
}

/** The questions side by side, one page each, swiped; the controller hears where the strip comes to rest. */
const QuestionPages = observer(function QuestionPages({ controller }: { controller: PracticeController }) {
  const strip = useRef<HTMLElement>(null);
  const { currentIndex, questionCount } = controller;

  // A page change made by the controller (the first question on opening) brings the strip along.
  useEffect(() => {
    const element = strip.current;
    if (element && Math.round(element.scrollLeft / (element.clientWidth || 1)) !== currentIndex) {
      element.scrollTo({ left: currentIndex * element.clientWidth });
    }
  }, [currentIndex]);

  // One swipe moves one question: a fling the browser carries past the next page is brought back to it.
  const settle = (event: UIEvent<HTMLElement>) => {
    const element = event.currentTarget;
    if (element.clientWidth === 0) return;
    const rest = Math.round(element.scrollLeft / element.clientWidth);
    const next = Math.min(currentIndex + 1, Math.max(currentIndex - 1, rest));
    if (next !== rest) element.scrollTo({ left: next * element.clientWidth });
    controller.showQuestion(next);
  };

  return (
    <section
      ref={strip}
      className="practice-pages"
      dir="ltr"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls with the arrow keys, so the keyboard must reach it.
      tabIndex={0}
      aria-label="تمرین‌ها"
      onScrollEnd={settle}
    >
      {controller.questions.map((question, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the questions never change while the page is open.
          key={index}
          className="practice-page"
          aria-hidden={index !== currentIndex}
          inert={index !== currentIndex}
        >
          <Arrow back lit={currentIndex > 0} />
          <div className="practice-page__content" dir="rtl">
            <QuestionContent
              question={question}
              current={index === currentIndex}
              questionPlayer={controller.questionPlayer}
            />
          </div>
          <Arrow back={false} lit={currentIndex < questionCount - 1} />
        </div>
      ))}
    </section>
  );
});

/** The practice of a lesson: one question a page, answered by a recording or through the mentor. */
export const CoursePractice = observer(function CoursePractice() {
  const controller = useController(PracticeController);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const leave = () => {
    controller.leave();
    navigator.close(entry.key, 'viewed');
    return false;
  };
  usePopHandler(leave);

  const { questionCount, currentIndex } = controller;
  const video = controller.currentQuestion?.answer_type === 'video';
  return (
    <div className="course-practice" dir="rtl">
      {/* The number stays in the digits it is written in. */}
      <AppBar dir="rtl" title={`تمرین شماره ${currentIndex + 1}`} onBack={leave} />
      {questionCount === 0 ? (
        <p className="course-practice__empty">تمرینی یافت نشد</p>
      ) : (
        <main className={`course-practice__body${video ? ' course-practice__body--video' : ''}`}>
          <QuestionPages controller={controller} />
          <AnswerArea controller={controller} />
          <p className="course-practice__counter">
            {replaceFarsiNumber(String(questionCount))}
            {' از '}
            {`تمرین ${replaceFarsiNumber(String(currentIndex + 1))}`}
          </p>
        </main>
      )}
    </div>
  );
});

export const coursePracticeRoute: RoutePage = { page: CoursePractice, binding: new PracticeBinding() };
