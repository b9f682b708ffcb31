/*
 * Shows the exams of one accent as cards and leads from a tapped card to the quiz. Loading, the
 * exam list, the accent and its flag belong to the view model; the screen is an observer and
 * redraws when what it reads there changes. A tap asks the view model for a quiz, which is handed
 * to the quiz page as its arguments.
 */
import { observer } from 'mobx-react-lite';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { LoadingWidget } from '@/component/loadingWidget';
import { SafeHtml } from '@/component/safeHtml';
import { type ScreenSize, useScreenSize } from '@/component/screenSize';
import type { AppRoutePage } from '@/route/appRoutes';
import { useController, useNavigator } from '@/route/hooks';
import { assetUrl } from '@/utils/assets';
import { DependencyInjection } from '../../core/di/dependency_injection';
import type { Exam } from '../../domain/entities/exam';
import { HomeViewModel } from '../viewmodels/home_viewmodel';
import { ExamAppBar, ProgressIndicator } from './exam_app_bar';
import { WaveHeader } from './wave_header';
import './exam.css';

/**
 * The space at each side of a card: on a screen 412 px wide the wave header gets 412 - 2 * 16 =
 * 380 px.
 */
const CARD_MARGIN = 16;
/**
 * Stands in both for an exam without a picture and for a picture that fails to load.
 */
const NO_IMAGE = 'assets/images/assetx/true_false.png';

interface ExamCardProps {
  exam: Exam;
  size: ScreenSize;
  onTap: () => void;
}

/** One exam: the wave header, the title and description, and the exam's picture over its start side. */
function ExamCard({ exam, size, onTap }: ExamCardProps) {
  // The whole card is one button, so its own parts are spans: HTML allows no block elements inside
  // a button.
  return (
    <button type="button" className="exam-card" onClick={onTap}>
      <WaveHeader width={size.width - 2 * CARD_MARGIN} height={size.height / 11} />
      <span className="exam-card__body" dir="rtl">
        <span className="exam-card__title">{exam.title}</span>
        {exam.description === null ? (
          <span className="exam-card__no-description" />
        ) : (
          // Links inside the card would be a second tap target: they are drawn as text.
          <SafeHtml className="exam-card__description" html={exam.description} inertLinks />
        )}
      </span>
      <span className="exam-card__image">
        {exam.image === null ? (
          <img src={assetUrl(NO_IMAGE)} alt="" />
        ) : (
          <CachedImage
            src={exam.image}
            alt=""
            placeholder={<LoadingWidget ripple />}
            error={<img src={assetUrl(NO_IMAGE)} alt="" />}
          />
        )}
      </span>
    </button>
  );
}

/** The exam home: the exams of one accent as cards, and the accent's flag to switch it. */
export const HomeScreen = observer(function HomeScreen() {
  const viewModel = useController(HomeViewModel);
  const navigator = useNavigator();
  const size = useScreenSize();
  // Without a quiz from the view model the learner simply stays on this page.
  const start = async (exam: Exam) => {
    const quiz = await viewModel.startExam(exam);
    if (quiz) void navigator.toNamed('exam/QuizScreen', { arguments: quiz });
  };
  // switchAccent is passed on without its object, so it must work without being called on the view
  // model.
  const flag = (
    <button
      type="button"
      className="exam-home__flag"
      aria-label="تغییر لهجه"
      onClick={viewModel.switchAccent}
    >
      <img src={assetUrl(viewModel.flagAsset)} alt="" />
    </button>
  );
  // Loading is checked first. Once it is over, an accent id of 0 leaves the body empty, and the
  // bar with its flag remains usable.
  return (
    <div className="exam-page" dir="ltr">
      <ExamAppBar title="آزمون ها" action={flag} />
      <main className="exam-page__body exam-home">
        {viewModel.isLoading ? (
          <ProgressIndicator />
        ) : viewModel.accentId !== 0 ? (
          <div className="exam-home__list">
            {viewModel.exams.map((exam) => (
              <ExamCard key={exam.id} exam={exam} size={size} onTap={() => void start(exam)} />
            ))}
          </div>
        ) : null}
      </main>
    </div>
  );
});

/** The exam home page; its binding registers the module's objects for this visit. */
export const homeScreenRoute: AppRoutePage<'exam/HomeScreen'> = {
  page: HomeScreen,
  binding: new DependencyInjection(),
};
