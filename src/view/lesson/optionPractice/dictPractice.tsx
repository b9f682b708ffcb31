import { observer } from 'mobx-react-lite';
import { PracticeBinding } from '@/controllers/lesson/practiceBinding';
import { textOf } from '@/models/json';
import type { RoutePage } from '@/route/types';
import { OptionPractice, type OptionPracticeVariant } from './optionPractice';

const dictVariant: OptionPracticeVariant = {
  questionView: (question, number) => (
    <div className="option-question option-question--word">
      <p className="option-question__number-row" dir="ltr">
        <span dir="rtl"> معنی عبارت / کلمه</span>
        <span>{'  .'}</span>
        {/* The number stays in the digits it is written in. */}
        <span>{number}</span>
      </p>
      <p className="option-question__word" dir="rtl">
        {textOf(question.text)}
      </p>
      <p className="option-question__ask" dir="rtl">
        چیست؟
      </p>
    </div>
  ),
  resultLabel: 'مشاهده جواب ها',
};

/** The dictionary's word practice: the meaning of each word among four options. */
export const DictPractice = observer(function DictPractice() {
  return <OptionPractice variant={dictVariant} />;
});

export const dictPracticeRoute: RoutePage = { page: DictPractice, binding: new PracticeBinding() };
