// Starts the whole app and opens a lesson's practice as the lesson hub does, with the lesson and
// its course fetched and stored first, so a test reaches the practice page without the hub. It
// opens the four-option practices and an exercise's review as the dictionary and the video-course
// lesson pages do, too.
import '@/main';
import { when } from 'mobx';
import { config } from '@/config';
import { saveRecords } from '@/controllers/shared/catalogueStore';
import { boxStore, type CatalogueBoxName } from '@/models/boxes';
import { isJsonMap, type JsonMap, mapsOf } from '@/models/json';
import { Course, Lesson } from '@/models/product';
import { nav } from '@/route/navigator';

export interface PracticeHarness {
  /** Opens the practice of a stored lesson; `questions` replaces its first exercise's questions. */
  open(lessonId: number, questions?: JsonMap[]): Promise<void>;
  /** What each opening closed with, in order ("viewed"). */
  readonly results: unknown[];
  stored(box: string, key: number | string): unknown;
  /** Opens the dictionary practice with these questions, as the dictionary page does. */
  openDict(questions: JsonMap[]): Promise<void>;
  /** Opens the video-course practice of a stored lesson; `questions` replaces its first exercise's. */
  openVideo(lessonId: number, questions?: JsonMap[]): Promise<void>;
  /** Pushes the reviewed answers of an exercise, as the video-course lesson page does. */
  openReview(exerciseId: number): Promise<void>;
}

async function storeCatalogue(): Promise<void> {
  const response = await fetch(`${config.apiBaseUrl}planted-all-data`, {
    headers: { Accept: 'application/json', Authorization: 'Bearer null' },
  });
  const all = (await response.json()) as JsonMap;
  saveRecords('Course', all.courses, Course);
  saveRecords('Lesson', all.lessons, Lesson);
}

const results: unknown[] = [];
const started = new Promise<void>((resolve) => when(() => nav.current?.name === '/mainScreen', resolve));

/** A stored lesson (fetched first when it is not) and the questions of its first exercise. */
async function lessonPractice(lessonId: number): Promise<{ lesson: Lesson; practice: JsonMap[] }> {
  await started;
  if (!boxStore.box('Lesson').containsKey(lessonId)) await storeCatalogue();
  const lesson = boxStore.box('Lesson').get(lessonId) as Lesson;
  const exercise = mapsOf(lesson.exercises)[0];
  return { lesson, practice: mapsOf(isJsonMap(exercise) ? exercise.questions : []) };
}

const harness: PracticeHarness = {
  results,
  async open(lessonId, questions) {
    const { lesson, practice: own } = await lessonPractice(lessonId);
    const practice = questions ?? own;
    void nav
      .toNamed('/coursepractice', {
        arguments: { practice, partId: lessonId, levelIndex: 0, lessonItemIndex: 2, p: lesson },
      })
      .then((result) => results.push(result ?? null));
  },
  stored: (box, key) => boxStore.box(box as CatalogueBoxName).get(key),
  async openDict(questions) {
    await started;
    void nav.toNamed('/dictpractice', { arguments: { practice: questions, partId: null } });
  },
  async openVideo(lessonId, questions) {
    const { lesson, practice } = await lessonPractice(lessonId);
    void nav.toNamed('/videopractice', {
      arguments: { practice: questions ?? practice, partId: null, levelIndex: 0, p: lesson },
    });
  },
  async openReview(exerciseId) {
    await started;
    void nav.toNamed('PracticeResult', { arguments: { id: exerciseId } });
  },
};

(window as unknown as { practiceHarness: PracticeHarness }).practiceHarness = harness;
