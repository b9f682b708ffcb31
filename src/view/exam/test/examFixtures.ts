import type { RequestEnvironment } from '@/controllers/shared/request';
import type { FakeApi } from '@/test/fakeApi';
import { QuizLocalDataSource } from '../data/datasources/quiz_local_datasource';
import { QuizRepositoryImpl } from '../data/repositories/quiz_repository_impl';
import type { Exam } from '../domain/entities/exam';
import type { AnswerRow } from '../domain/entities/exam_result';
import type { Question } from '../domain/entities/question';
import { EXAM_CATEGORIES } from '../domain/exercise_builder';
import type { QuizRepository } from '../domain/repositories/quiz_repository';

/** The exam requests as the app makes them, to a test's fake exam host with its account. */
export function hostRepository(api: FakeApi, environment: RequestEnvironment): QuizRepository {
  return new QuizRepositoryImpl(new QuizLocalDataSource(api.client(), environment));
}

/** A question of the given categories (titles), with four options numbered from its id. */
export function question(
  id: number,
  categories: readonly (string | null)[] = [],
  media: Question['media'] = null,
): Question {
  return {
    id,
    question_text: `<p>پرسش ${id}</p>`,
    description: '',
    media,
    options: [1, 2, 3, 4].map((n) => ({ id: id * 10 + n, title: `گزینه ${n}` })),
    taxonomies: categories.map((title, index) => ({ id: index + 1, title })),
  };
}

/** `perCategory` questions of each of the five categories, numbered from 1, category by category. */
export function bank(perCategory: number | readonly number[]): Question[] {
  const counts = typeof perCategory === 'number' ? EXAM_CATEGORIES.map(() => perCategory) : perCategory;
  let id = 0;
  return EXAM_CATEGORIES.flatMap((category, index) =>
    Array.from({ length: counts[index] ?? 0 }, () => question(++id, [category])),
  );
}

export function exam(id: number, questions: readonly Question[], fields: Partial<Exam> = {}): Exam {
  return { id, accent_id: 1, title: `آزمون ${id}`, description: null, image: null, questions, ...fields };
}

/** The JSON of an exam as the exam host sends it. */
export function examJson(id: number, questions: readonly Question[]): Record<string, unknown> {
  return { ...exam(id, questions), questions: questions.map((item) => ({ ...item })) };
}

export function row(categoryId: number | null, title: string | null, correct: boolean): AnswerRow {
  return {
    question_text: '<p>پرسش</p>',
    selected_option_text: correct ? 'درست' : 'نادرست',
    correct_option_text: 'درست',
    is_correct: correct,
    taxonomy_id: categoryId,
    taxonomy_title: title,
  };
}
