import { observer } from 'mobx-react-lite';
import { SafeHtml } from '@/component/safeHtml';
import { useController } from '@/route/hooks';
import type { Question } from '../domain/entities/question';
import { QuizViewModel } from '../presentation/viewmodels/quiz_viewmodel';

/** The current question's options, in the server's order; the chosen one is blue. */
export const OptionWidget = observer(function OptionWidget({ question }: { question: Question }) {
  const viewModel = useController(QuizViewModel);
  return (
    <div className="options">
      {question.options.map((option, index) => {
        const chosen = viewModel.selectedOptionIndex === index;
        return (
          <button
            key={option.id}
            type="button"
            className={chosen ? 'options__button options__button--chosen' : 'options__button'}
            aria-pressed={chosen}
            onClick={() => viewModel.chooseOption(index)}
          >
            {/* Links inside a button would be a second tap target: they are drawn as text. */}
            <SafeHtml className="options__label" html={option.title} inertLinks />
          </button>
        );
      })}
    </div>
  );
});
