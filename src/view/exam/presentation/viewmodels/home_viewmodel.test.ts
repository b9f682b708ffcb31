/*
 * Exercises HomeViewModel against a repository whose answers stay open until the test settles
 * them, so the order in which loads end is under the test's control. The setup supplies a home
 * record, stubs for the two dialogs and a fixed random source, then runs onInit, which leaves one
 * load pending before a test begins. Tests then switch accents, start exams or settle loads, and
 * check the view model's state, the stored accents and the notices shown. Those that check notices
 * start capturing them before the action that may raise one.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { HomePageDb } from '@/models/product';
import { shownNotices } from '@/test/notices';
import { NO_ACCENT } from '@/utils/constants';
import type { Exam } from '../../domain/entities/exam';
import type { ExamFailure, ExamOutcome, QuizRepository } from '../../domain/repositories/quiz_repository';
import { bank, exam } from '../../test/examFixtures';
import { type AccentChoices, HomeViewModel } from './home_viewmodel';

/** A repository whose loads the test settles, one per accent asked for; the exam home sends nothing else. */
function heldRepository() {
  // Entries stand in the order the loads were asked for: index 0 is the one onInit starts, index 1
  // the one after an accent switch.
  const pending: Array<{
    accentId: number;
    settle: (outcome: ExamOutcome<Exam[]>) => void;
    answered: Promise<ExamOutcome<Exam[]>>;
  }> = [];
  const repository: QuizRepository = {
    getQuestions: (accentId) => {
      // The definite assignment holds because a Promise runs its executor at once, so settle is
      // set before the entry is pushed.
      let settle!: (outcome: ExamOutcome<Exam[]>) => void;
      const answered = new Promise<ExamOutcome<Exam[]>>((resolve) => {
        settle = resolve;
      });
      pending.push({ accentId, settle, answered });
      // The view model awaits the same promise the entry keeps, which lets a test wait for an
      // answer the view model ignores.
      return answered;
    },
    viewExam: vi.fn(),
    sendExamResult: vi.fn(),
  };
  return { repository, pending };
}

const found = (exams: Exam[]): ExamOutcome<Exam[]> => ({ kind: 'ok', data: exams });

/**
 * With no options the page opens on accent 2, the chooser is dismissed and the count dialog
 * answers 10.
 */
function setup(options: { accentId?: number; choice?: number; count?: number } = {}) {
  const { repository, pending } = heldRepository();
  // The record mixes two accents with a row of product type 6, which switchAccent has to filter
  // out before it offers the choices.
  const accents: AccentChoices & { stored: number[] } = {
    stored: [],
    isDarkMode: false,
    homePageDb: [
      new HomePageDb({
        main_content: [
          { id: 1, title: 'لهجه عراقی', product_type: 2 },
          { id: 1003, title: 'آزمون', product_type: 6 },
          { id: 2, title: 'لهجه خلیجی', product_type: 2 },
        ],
      }),
    ],
    setSelectedAcccent(id) {
      this.stored.push(id);
    },
  };
  const chooseAccent = vi.fn(async () => options.choice ?? NO_ACCENT);
  const viewModel = new HomeViewModel(repository, {
    accentId: options.accentId ?? 2,
    accents,
    chooseAccent,
    // The nullish fallback matters here: a count of 0 means cancelled and must come through, where
    // a test for falsiness would turn it into 10.
    chooseCount: async () => options.count ?? 10,
    random: () => 0,
  });
  // getExamsById runs synchronously up to its first await, so the request is already in pending
  // when setup returns.
  runInAction(() => viewModel.onInit());
  return { viewModel, pending, accents, chooseAccent, repository };
}

describe('the exam home’s view model', () => {
  it('loads the exams of the accent it opens with, once', async () => {
    const { viewModel, pending } = setup({ accentId: 3 });
    expect(viewModel).toMatchObject({ accentId: 3, isLoading: true, exams: [] });
    expect(pending.map((load) => load.accentId)).toEqual([3]);
    pending[0].settle(found([exam(11, bank(2))]));
    await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
    expect(viewModel.exams.map((item) => item.id)).toEqual([11]);
  });

  // Only id 1 has a flag of its own; the other ids, including 0 and the dismissed value, fall back
  // to the second image.
  it.each([
    [1, 'assets/images/uaeFlag.png'],
    [2, 'assets/images/iraqFlag.png'],
    [NO_ACCENT, 'assets/images/iraqFlag.png'],
    [0, 'assets/images/iraqFlag.png'],
  ])('shows for accent %i the flag %s', (accentId, flag) => {
    expect(setup({ accentId }).viewModel.flagAsset).toBe(flag);
  });

  it('offers the home record’s accents, stores a choice and shows its exams', async () => {
    const { viewModel, pending, accents, chooseAccent } = setup({ choice: 1 });
    await viewModel.switchAccent();
    expect(chooseAccent).toHaveBeenCalledWith(
      [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })],
      false,
    );
    expect(accents.stored).toEqual([1]);
    expect(viewModel.accentId).toBe(1);
    // switchAccent starts the new load without awaiting it, so both requests are listed here and
    // neither is settled.
    expect(pending.map((load) => load.accentId)).toEqual([2, 1]);
  });

  it('changes nothing when the chooser is dismissed', async () => {
    const { viewModel, pending, accents } = setup({ choice: NO_ACCENT });
    await viewModel.switchAccent();
    expect(accents.stored).toEqual([]);
    expect(viewModel.accentId).toBe(2);
    expect(pending).toHaveLength(1);
  });

  // The switch makes load 2 the latest. Load 2 is settled first with exam 12, then load 1 with
  // exam 21; showExams compares load 1 with the counter at 2 and drops it.
  it('keeps the exams of the latest accent when an earlier load ends last', async () => {
    const { viewModel, pending } = setup({ choice: 1 });
    await viewModel.switchAccent();
    pending[1].settle(found([exam(12, bank(2))]));
    pending[0].settle(found([exam(21, bank(2))]));
    await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
    // The view model awaits the late answer too and took it first, so it has handled it by now.
    await pending[0].answered;
    expect(viewModel.exams.map((item) => item.id)).toEqual([12]);
  });

  it('opens the quiz with the exercise built for the chosen count', async () => {
    const { viewModel } = setup({ count: 10 });
    const chosen = exam(11, bank(3), { title: 'جامع' });
    const quiz = await viewModel.startExam(chosen);
    expect(quiz).toMatchObject({ exam_id: 11, title: 'جامع' });
    expect(quiz?.questions).toHaveLength(10);
    // The quiz arguments carry the very array the view model holds, not a copy.
    expect(viewModel.exercise).toBe(quiz?.questions);
  });

  // The second case asks for 20 of 15 questions and the third for 30 of 9 + 9 + 9 + 2 + 0 = 29, so
  // the notice must name the size of the exam, not the count asked for. Cancelling says nothing.
  it.each([
    ['the count dialog is cancelled', 0, bank(3), []],
    ['the exam has too few questions', 20, bank(3), ['این دسته فقط ۱۵ سوال دارد']],
    [
      'the exam has too few questions for the largest count',
      30,
      bank([9, 9, 9, 2, 0]),
      ['این دسته فقط ۲۹ سوال دارد'],
    ],
  ])('opens nothing and keeps the last exercise when %s', async (_, count, questions, said) => {
    const notices = shownNotices();
    const { viewModel } = setup({ count });
    const before = viewModel.exercise;
    expect(await viewModel.startExam(exam(11, questions))).toBeNull();
    // Compared by identity, since a fresh empty array would equal the old one and hide an
    // overwritten exercise.
    expect(viewModel.exercise).toBe(before);
    expect(notices.all.map((notice) => notice.message)).toEqual(said);
  });

  it.each<[ExamFailure, string[]]>([
    ['offline', ['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید']],
    ['signedOut', ['عملیات ناموفق: لطفا مجددا لاگین کنید']],
    // The exam home has always asked to sign in again after any error of the server.
    ['failed', ['عملیات ناموفق: لطفا مجددا لاگین کنید']],
    ['unreadable', ['عملیات ناموفق: خطا در دریافت اطلاعات']],
    ['refused', []],
  ])('shows no exams after a list that ends %s, and says so', async (kind, said) => {
    const notices = shownNotices();
    const { viewModel, pending } = setup();
    pending[0].settle({ kind });
    // The notice is raised before showExams clears isLoading, so once loading has ended any notice
    // is already captured.
    await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
    expect(viewModel.exams).toEqual([]);
    expect(notices.texts()).toEqual(said);
  });

  // Closing silences the notice but does not stop showExams, so isLoading still turns false and
  // gives the test a point to wait for.
  it('shows nothing of a list that fails after its page closed', async () => {
    const notices = shownNotices();
    const { viewModel, pending } = setup();
    viewModel.onClose();
    pending[0].settle({ kind: 'signedOut' });
    await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
    expect(notices.all).toEqual([]);
  });
});
