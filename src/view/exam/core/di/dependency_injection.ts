import type { AppBinding, OpenedAppRoute } from '@/route/appRoutes';
import type { ControllerRegistry } from '@/route/registry';
import { servicesOf } from '@/route/services';
import { QuizLocalDataSource } from '../../data/datasources/quiz_local_datasource';
import { QuizRepositoryImpl } from '../../data/repositories/quiz_repository_impl';
import type { QuizRepository } from '../../domain/repositories/quiz_repository';
import { HomeViewModel } from '../../presentation/viewmodels/home_viewmodel';
import { QuizViewModel } from '../../presentation/viewmodels/quiz_viewmodel';
import { ResultViewModel } from '../../presentation/viewmodels/result_viewmodel';

/** The exam host's requests over a client of their own; the view models know only the interface. */
function examHost(): QuizRepository {
  return new QuizRepositoryImpl(new QuizLocalDataSource());
}

/**
 * The exam home's registration, at each opening: its view model over a new repository and data
 * source, all three created at the first look-up and let go when the exam home closes, so the
 * next visit starts afresh. The quiz and result pages register their own view models (below),
 * since each quiz needs new ones while the exam home stays.
 */
export class DependencyInjection implements AppBinding<'exam/HomeScreen'> {
  dependencies(registry: ControllerRegistry, route: OpenedAppRoute<'exam/HomeScreen'>): void {
    const { accentId, homeController } = route.arguments;
    registry.lazyPut(
      HomeViewModel,
      () =>
        new HomeViewModel(examHost(), {
          accentId,
          accents: homeController,
        }),
    );
  }
}

/** Each quiz page gets its own view model, with its own client and audio player. */
export class QuizBinding implements AppBinding<'exam/QuizScreen'> {
  dependencies(registry: ControllerRegistry, route: OpenedAppRoute<'exam/QuizScreen'>): void {
    const { createAudioPlayer } = servicesOf(registry);
    registry.putOwn(
      QuizViewModel,
      new QuizViewModel(route.arguments, { repository: examHost(), createPlayer: createAudioPlayer }),
    );
  }
}

/** Each result page gets its own view model, which sends the answers when it starts. */
export class ResultBinding implements AppBinding<'exam/ResultScreen'> {
  dependencies(registry: ControllerRegistry, route: OpenedAppRoute<'exam/ResultScreen'>): void {
    const { createAudioPlayer } = servicesOf(registry);
    registry.putOwn(
      ResultViewModel,
      new ResultViewModel(route.arguments, { repository: examHost(), createPlayer: createAudioPlayer }),
    );
  }
}
