import { observer } from 'mobx-react-lite';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { LoadingWidget } from '@/component/loadingWidget';
import { SafeHtml } from '@/component/safeHtml';
import { PracticeBinding } from '@/controllers/lesson/practiceBinding';
import { type JsonMap, textOf } from '@/models/json';
import { webUrl } from '@/platform/launcher';
import { useNavigator } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { PracticePlayer } from '../practicePlayer';
import { OptionPractice, type OptionPracticeVariant } from './optionPractice';

/** The question's text with its number, as the image, audio and video questions head their view. */
function NumberRow({ question, number }: { question: JsonMap; number: number }) {
  return (
    <p className="option-question__number-row" dir="ltr">
      <span dir="rtl">{textOf(question.text)}</span>
      <span>{'  .'}</span>
      {/* The number stays in the digits it is written in. */}
      <span>{number}</span>
    </p>
  );
}

function QuestionImage({ file }: { file: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="option-question__image"
      aria-label="نمایش تصویر"
      onClick={() => void navigator.toNamed('/ProductImage', { arguments: { imageurl: file } })}
    >
      <CachedImage
        // Only a web address is loaded; anything else shows as a picture that is not there.
        src={webUrl(file) ? file : ''}
        alt=""
        className="option-question__picture"
        placeholder={<LoadingWidget ripple={false} />}
      />
    </button>
  );
}

const videoVariant: OptionPracticeVariant = {
  questionView: (question, number, controller, current) => {
    switch (question.question_type) {
      case 'image':
        return (
          <div className="option-question">
            <NumberRow question={question} number={number} />
            <QuestionImage file={textOf(question.file)} />
          </div>
        );
      case 'descriptive':
        return (
          <div className="option-question" dir="rtl">
            <SafeHtml className="option-question__html" html={question.text} />
          </div>
        );
      case 'audio':
        return (
          <div className="option-question">
            <NumberRow question={question} number={number} />
            {current ? <PracticePlayer player={controller.questionPlayer} /> : null}
          </div>
        );
      default:
        // A video question, and one of a type the app does not know, show their text and number.
        return (
          <div className="option-question">
            <NumberRow question={question} number={number} />
          </div>
        );
    }
  },
  resultLabel: 'مشاهده پاسخ ها',
};

/** The practice of a video-course lesson: image, text, audio and video questions with four options. */
export const VideoPractice = observer(function VideoPractice() {
  return <OptionPractice variant={videoVariant} />;
});

export const videoPracticeRoute: RoutePage = { page: VideoPractice, binding: new PracticeBinding() };
