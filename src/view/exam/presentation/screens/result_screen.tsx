/*
 * Renders the result page from one ResultViewModel, whose status picks between a progress
 * indicator, a failure message with a retry button, and the result itself. The body takes its
 * counts, media, category statistics and answer sheet from that same view model, so a change to an
 * observed value redraws it. Widths and heights are worked out from the current screen size on
 * each render. From here the learner goes on to the answer sheet, which receives its rows as route
 * arguments, or leaves the result and goes back.
 */
import { observer } from 'mobx-react-lite';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { useScreenSize } from '@/component/screenSize';
import type { AppRoutePage } from '@/route/appRoutes';
import { useController, useNavigator } from '@/route/hooks';
import { assetUrl } from '@/utils/assets';
import { replaceFarsiNumber } from '@/utils/utils';
import { ResultBinding } from '../../core/di/dependency_injection';
import { AudioBlock } from '../../screens/audio_block';
import { BrokenMedia, VideoBox } from '../../screens/video_box';
import { ResultViewModel } from '../viewmodels/result_viewmodel';
import { CategoryChart } from './category_chart';
import { ExamAppBar, ProgressIndicator } from './exam_app_bar';
import './exam.css';

/**
 * Serves as the video's width and as the upper limit of the chart's. On a screen 360 wide the
 * chart gets min(380, 344) - 2 = 342; on one 1000 wide it stops at 378.
 */
const BLOCK_WIDTH = 380;

/** The count of one kind of answer: "درست" or "غلط". */
function answerTotalResultBox(count: number, label: 'درست' | 'غلط', width: number) {
  // The label does double duty: it is printed in the sentence and also selects the icon, so
  // changing its wording means changing this comparison and the type together.
  const icon = label === 'درست' ? 'assets/svg/checkCircle.svg' : 'assets/svg/xCircle.svg';
  // The page around this box is laid out left to right, so the box sets its own direction for the
  // Persian label and the count row.
  return (
    <div className="result-count" style={{ width }} dir="rtl">
      <span className="result-count__label">{`تعداد پاسخ های ${label}`}</span>
      <span className="result-count__row">
        <img src={assetUrl(icon)} alt="" width={24} height={24} />
        <span>پاسخ</span>
        <span className="result-count__value">{replaceFarsiNumber(String(count))}</span>
      </span>
    </div>
  );
}

/**
 * Mounted just for the "shown" status, so the fields read here are not touched while a result is
 * being fetched or has failed. Being an observer, it tracks the view model's values itself instead
 * of relying on the parent to redraw.
 */
const ResultBody = observer(function ResultBody({ viewModel }: { viewModel: ResultViewModel }) {
  const navigator = useNavigator();
  const size = useScreenSize();
  const examData = viewModel.examData;
  // Two boxes share the row, and each gives up 30 for spacing: a screen 400 wide yields 170 per
  // box.
  const boxWidth = size.width / 2 - 30;
  // The card spans the block, or the screen where the screen is narrower; its border takes 2.
  const chartWidth = Math.min(BLOCK_WIDTH, size.width - 16) - 2;
  // Audio, video and picture are tested separately, so an exam may show several of them or none; a
  // null or empty address leaves its section out. Audio and video share viewModel.media. On a
  // screen 800 high, the video and picture blocks are 800 / 5 + 50 = 210 high.
  return (
    <div className="result">
      <div className="result__counts" style={{ height: size.width / 5 }}>
        {answerTotalResultBox(viewModel.correctCount, 'درست', boxWidth)}
        {answerTotalResultBox(viewModel.incorrectCount, 'غلط', boxWidth)}
      </div>
      {examData.audio && (
        <section className="result__audio" aria-label="تحلیل صوتی آزمون">
          <h2 className="result__heading">تحلیل صوتی آزمون</h2>
          <div className="result__audio-box">
            <AudioBlock media={viewModel.media} />
          </div>
        </section>
      )}
      {examData.video && (
        <VideoBox
          url={examData.video}
          width={BLOCK_WIDTH}
          height={size.height / 5 + 50}
          media={viewModel.media}
        />
      )}
      {examData.image && (
        <div className="result__image" style={{ height: size.height / 5 + 50 }}>
          <CachedImage
            src={examData.image}
            alt=""
            placeholder={<ProgressIndicator />}
            error={<BrokenMedia label="تصویر بارگذاری نشد" />}
          />
        </div>
      )}
      <section
        className="result__chart"
        style={{ height: size.height / 4 }}
        aria-label="تحلیل آزمون بر اساس دسته بندی"
      >
        <h2 className="result__heading">تحلیل آزمون بر اساس دسته بندی</h2>
        <div className="result__chart-card" style={{ height: size.height / 6 + 20 }}>
          <CategoryChart stats={viewModel.categoryStats} width={chartWidth} height={size.height / 6 + 20} />
        </div>
      </section>
      <div className="result__buttons">
        <button
          type="button"
          className="result__button result__button--sheet"
          onClick={() =>
            void navigator.toNamed('exam/ResultCartScreen', {
              arguments: { answerSheet: viewModel.answerSheet },
            })
          }
        >
          مشاهده جزییات پاسخ ها
        </button>
        <button
          type="button"
          className="result__button result__button--home"
          onClick={() => {
            // The view model is told of the departure before navigation starts, while this page is
            // still the current one.
            viewModel.leave();
            navigator.back();
          }}
        >
          بازگشت به صفحه اصلی
        </button>
      </div>
      <button type="button" className="result__consult" onClick={() => void viewModel.openConsultation()}>
        مشاوره آموزشی رایگان
      </button>
    </div>
  );
});

/** The server's score of the quiz: the counts, the exam's media, the chart and the way to the answer sheet. */
export const ResultScreen = observer(function ResultScreen() {
  const viewModel = useController(ResultViewModel);
  // The kind decides what else may be read: message is used only under "failed". Reading status
  // inside the observer is what swaps the three views when it changes.
  const status = viewModel.status;
  return (
    <div className="exam-page" dir="ltr">
      <ExamAppBar title="نتایج آزمون" flat />
      <main className="exam-page__body">
        {status.kind === 'sending' && <ProgressIndicator label="در حال دریافت نتیجه آزمون" />}
        {status.kind === 'failed' && (
          <div className="page-failure" role="alert">
            <p>{status.message}</p>
            <button type="button" onClick={viewModel.retry}>
              تلاش مجدد
            </button>
          </div>
        )}
        {status.kind === 'shown' && <ResultBody viewModel={viewModel} />}
      </main>
    </div>
  );
});

/**
 * The binding travels with the page in the route entry, so opening the page by another way must
 * also provide what useController looks up.
 */
export const resultScreenRoute: AppRoutePage<'exam/ResultScreen'> = {
  page: ResultScreen,
  binding: new ResultBinding(),
};
