import { makeAutoObservable } from 'mobx';
import { boxStore } from '@/models/boxes';
import { Lesson } from '@/models/product';
import { logError } from '@/utils/log';
import { persist, storedRecord } from './catalogueStore';

/** The progress a lesson keeps on the device alone, which the lesson screens write. */
export type LessonFlag = 'isVidViewed' | 'isBookmarked' | 'isDownloaded' | 'isPracticeDone';

/**
 * The device flags of the stored lessons. A lesson in a stored list is the very record stored under
 * its id, so a flag set here shows in every list at once; `revision` grows with each change, so the
 * views that read flags through the store draw again.
 */
class LessonFlags {
  revision = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The flag of the lesson stored under `id`; false when none is stored. */
  read(id: number | null, flag: LessonFlag): boolean {
    // Read so that a view asking is told of the next change.
    void this.revision;
    return id !== null && storedRecord('Lesson', Lesson, id)?.[flag] === true;
  }

  /** Gives the stored lesson's flag its new value; false, and nothing written, when none is stored. */
  update(id: number | null, flag: LessonFlag, next: (value: boolean) => boolean): boolean {
    const lesson = id === null ? null : storedRecord('Lesson', Lesson, id);
    if (id === null || !lesson) {
      logError('lesson progress', new Error(`No lesson ${id} is stored.`));
      return false;
    }
    const value = next(lesson[flag] === true);
    if (lesson[flag] === value) return true;
    lesson[flag] = value;
    persist(boxStore.box('Lesson').put(id, lesson), 'Lesson');
    this.revision += 1;
    return true;
  }

  set(id: number | null, flag: LessonFlag): boolean {
    return this.update(id, flag, () => true);
  }
}

export const lessonFlags = new LessonFlags();
