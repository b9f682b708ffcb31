import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { SafeHtml } from '@/component/safeHtml';
import { useScreenSize } from '@/component/screenSize';
import { useController } from '@/route/hooks';
import type { Question } from '../domain/entities/question';
import { ProgressIndicator } from '../presentation/screens/exam_app_bar';
import { QuizViewModel } from '../presentation/viewmodels/quiz_viewmodel';
import { AudioBlock } from './audio_block';
import { BrokenMedia, VideoBox } from './video_box';

/** The one medium a question shows: its video, else its audio, else its picture. */
const MediaArea = observer(function MediaArea({ question }: { question: Question }) {
  const viewModel = useController(QuizViewModel);
  const size = useScreenSize();
  const media = question.media;
  if (media?.video) {
    return <VideoBox url={media.video} width={350} height={size.height / 4 + 50} media={viewModel.media} />;
  }
  if (media?.audio) {
    return <AudioBlock media={viewModel.media} />;
  }
  if (media?.image) {
    return (
      <CachedImage
        className="question__image"
        src={media.image}
        alt=""
        placeholder={<ProgressIndicator />}
        error={<BrokenMedia label="تصویر بارگذاری نشد" />}
      />
    );
  }
  return null;
});

/**
 * The current question: its text alone, or its text over its medium. Its medium is made ready
 * each time another question comes; the quiz page is drawn anew for each question.
 */
export const QuestionWidget = observer(function QuestionWidget({ question }: { question: Question }) {
  const viewModel = useController(QuizViewModel);
  useLayoutEffect(() => viewModel.prepareMedia(question), [viewModel, question]);
  const text = <SafeHtml className="question__text" html={question.question_text} />;
  if (viewModel.isTextOnly) return <div className="question question--text">{text}</div>;
  return (
    <div className="question">
      <div className="question__text-part">{text}</div>
      <div className="question__media">
        <MediaArea question={question} />
      </div>
    </div>
  );
});
