import type { ExamHomeArgs } from '@/controllers/home/examHome';
import type { ControllerRegistry } from '@/route/registry';
import type { Binding, OpenedRoute, RouteArgs } from '@/route/types';
import { QuizLocalDataSource } from '../../data/datasources/quiz_local_datasource';
import { QuizRepositoryImpl } from '../../data/repositories/quiz_repository_impl';
import { HomeViewModel, type QuizArgs } from '../../presentation/viewmodels/home_viewmodel';
import { QuizViewModel, type ResultArgs } from '../../presentation/viewmodels/quiz_viewmodel';
import { ResultViewModel } from '../../presentation/viewmodels/result_viewmodel';

function opened<T>(route: OpenedRoute, page: string, fits: (args: RouteArgs) => boolean): T {
  if (!fits(route.arguments)) throw new Error(`${page} was opened without its arguments.`);
  return route.arguments as T;
}

const isId = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * The exam home's registration, at each opening: its view model over a new repository and data
 * source, all three created at the first look-up and let go when the exam home closes, so the
 * next visit starts afresh. The quiz and result pages register their own view models (below),
 * since each quiz needs new ones while the exam home stays.
 */
export class DependencyInjection implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const { accentId, homeController } = opened<ExamHomeArgs>(
      route,
      'The exam home',
      (args) =>
        isId(args.accentId) && typeof args.homeController === 'object' && args.homeController !== null,
    );
    registry.lazyPut(
      HomeViewModel,
      () =>
        new HomeViewModel(new QuizRepositoryImpl(new QuizLocalDataSource()), {
          accentId,
          accents: homeController,
        }),
    );
  }
}

/** Each quiz page gets its own view model, with its own client and audio player. */
export class QuizBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const args = opened<QuizArgs>(
      route,
      'The quiz',
      (given) => isId(given.exam_id) && Array.isArray(given.questions) && typeof given.title === 'string',
    );
    registry.putOwn(QuizViewModel, new QuizViewModel(args));
  }
}

/** Each result page gets its own view model, which sends the answers when it starts. */
export class ResultBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const args = opened<ResultArgs>(
      route,
      'The result',
      (given) => isId(given.exam_id) && Array.isArray(given.userAnswers),
    );
    registry.putOwn(ResultViewModel, new ResultViewModel(args));
  }
}
