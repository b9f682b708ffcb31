/*
 * Shows the current question with its options and a button to move on. The view model holds the
 * position and the answers and decides when the exercise is over; the screen only draws its state
 * and passes taps on.
 */
import { observer } from 'mobx-react-lite';
import { BusyButton } from '@/component/busyButton';
import type { AppRoutePage } from '@/route/appRoutes';
import { useController, useNavigator } from '@/route/hooks';
import { QuizBinding } from '../../core/di/dependency_injection';
import { OptionWidget } from '../../screens/option_widget';
import { QuestionWidget } from '../../screens/question_widget';
import { QuizViewModel } from '../viewmodels/quiz_viewmodel';
import { ExamAppBar, ProgressIndicator } from './exam_app_bar';
import './exam.css';

/** One exercise, a question at a time; after the last one the result page takes its place. */
export const QuizScreen = observer(function QuizScreen() {
  const viewModel = useController(QuizViewModel);
  const navigator = useNavigator();
  const question = viewModel.currentQuestion;
  // A result comes back only when the exercise ends. The result page then replaces the quiz, so
  // going back from it leads to the exam home and not to an answered quiz.
  const next = () => {
    const result = viewModel.next();
    if (result) void navigator.off('exam/ResultScreen', { arguments: result });
  };
  // Keying the question by its index mounts a new widget for each one, so nothing carries over
  // from the question before. The button is busy during the double-tap hold, and also once
  // finished, so the exercise cannot be ended twice.
  return (
    <div className="exam-page" dir="ltr">
      <ExamAppBar title={viewModel.title} />
      <main className="exam-page__body quiz">
        {question === null ? (
          <ProgressIndicator />
        ) : (
          <>
            <p className="quiz__counter" dir="rtl">
              {`سوالات ${viewModel.questionIndex + 1}/${viewModel.questions.length}`}
            </p>
            <div className="quiz__question">
              <QuestionWidget key={viewModel.questionIndex} question={question} />
            </div>
            <div className="quiz__options">
              <OptionWidget question={question} />
            </div>
            <BusyButton
              className="quiz__next"
              busy={viewModel.nextHold.held || viewModel.finished}
              onClick={next}
            >
              {viewModel.isLastQuestion() ? 'دیدن نتایج آزمون' : 'سوال بعدی'}
            </BusyButton>
          </>
        )}
      </main>
    </div>
  );
});

export const quizScreenRoute: AppRoutePage<'exam/QuizScreen'> = {
  page: QuizScreen,
  binding: new QuizBinding(),
};
