// Starts the whole app and opens a lesson's practice as the lesson hub does, with the lesson and
// its course fetched and stored first, so a test reaches the practice page without the hub.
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
}

async function storeCatalogue(): Promise<void> {
  const response = await fetch(`${config.apiBaseUrl}planted-all-data`, {
    headers: { Accept: 'application/json', Authorization: 'Bearer null' },
  });
  const all = (await response.json()) as JsonMap;
  saveRecords('Course', all.courses, Course.fromJson);
  saveRecords('Lesson', all.lessons, Lesson.fromJson);
}

const results: unknown[] = [];
const started = new Promise<void>((resolve) => when(() => nav.current?.name === '/mainScreen', resolve));

const harness: PracticeHarness = {
  results,
  async open(lessonId, questions) {
    await started;
    if (!boxStore.box('Lesson').containsKey(lessonId)) await storeCatalogue();
    const lesson = boxStore.box('Lesson').get(lessonId) as Lesson;
    const exercise = mapsOf(lesson.exercises)[0];
    const practice = questions ?? mapsOf(isJsonMap(exercise) ? exercise.questions : []);
    void nav
      .toNamed('/coursepractice', {
        arguments: { practice, partId: lessonId, levelIndex: 0, lessonItemIndex: 2, p: lesson },
      })
      .then((result) => results.push(result ?? null));
  },
  stored: (box, key) => boxStore.box(box as CatalogueBoxName).get(key),
};

(window as unknown as { practiceHarness: PracticeHarness }).practiceHarness = harness;
