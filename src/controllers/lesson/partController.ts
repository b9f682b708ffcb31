import { makeAutoObservable } from 'mobx';
import { asList, mapsOf } from '@/models/json';
import { Lesson, type Word } from '@/models/product';
import { type Controller, Disposers } from '@/route/controller';
import { SnackBars } from '@/utils/snackBar';
import { lessonListKey, type Opener, storedLesson } from '../course/courseController2';
import { storedList } from '../shared/catalogueStore';

/** The lesson components the hub knows, in the words of `Lesson.components`. */
export type CardKind = 'video' | 'vocabulary' | 'exercise' | 'call' | 'audio';

const cardKinds: readonly string[] = ['video', 'vocabulary', 'exercise', 'call', 'audio'];

export interface LessonCard {
  readonly kind: CardKind;
  /** The component's place in `Lesson.components`; what the card hands to the page it opens. */
  readonly position: number;
  readonly done: boolean;
}

/** What "/partsingle" is opened with. */
export interface PartArguments {
  p: Lesson;
  index: number;
  partId: number;
  courseId: number;
  accentId: number;
}

/** The lesson hub: one card per component of the lesson, each opening the component's page. */
export class PartController implements Controller {
  /** The card whose label shows; pages the hub opens hand back theirs. */
  selectedIndex = 0;
  /** Grows at every return from a card's page, so the cards are read from the store again. */
  revision = 0;

  readonly disposers = new Disposers();

  constructor(readonly args: PartArguments) {
    makeAutoObservable(this, { disposers: false, args: false }, { autoBind: true });
  }

  onInit(): void {}

  onClose(): void {
    this.disposers.runAll();
  }

  get lesson(): Lesson {
    return this.args.p;
  }

  /**
   * The cards in the order of the lesson's components, their done states read from the store now.
   * A name the hub does not know adds no card.
   */
  cards(): LessonCard[] {
    void this.revision;
    const stored = storedLesson(this.lesson);
    const cards: LessonCard[] = [];
    (asList(this.lesson.components) ?? []).forEach((name, position) => {
      if (typeof name !== 'string' || !cardKinds.includes(name)) {
        console.log('Working...');
        return;
      }
      const kind = name as CardKind;
      cards.push({ kind, position, done: this.isDone(kind, stored) });
    });
    return cards;
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** The lessons of the course as the course page last stored them. */
  private courseLessons(courseId: number): Lesson[] {
    return storedList('Lesson', Lesson, lessonListKey(courseId)).filter(
      (lesson) => lesson.course_id === courseId,
    );
  }

  /** The lesson's place among its course's stored lessons; -1 when the list lacks it. */
  private placeInCourse(courseId: number, partId: number): { lessons: Lesson[]; place: number } {
    const lessons = this.courseLessons(courseId);
    return { lessons, place: lessons.findIndex((lesson) => lesson.id === partId) };
  }

  /** The mentor call status of the lesson in the course's stored list; 0 when the list lacks it. */
  getLessonCallStatus(courseId: number, partId: number): number {
    const { lessons, place } = this.placeInCourse(courseId, partId);
    return (place >= 0 ? lessons[place].call_status : null) ?? 0;
  }

  /** The id of the lesson three places earlier, whose call is checked first; -1 for the first five. */
  getLastCallLessonId(courseId: number, partId: number): number {
    const { lessons, place } = this.placeInCourse(courseId, partId);
    if (place - 1 <= 3) return -1;
    return lessons[place - 3].id ?? -1;
  }

  /** A tap on a card's circle. */
  async openCard(card: LessonCard, navigator: Opener): Promise<void> {
    const { p: lesson, index, courseId, accentId } = this.args;
    const lessonId = lesson.id ?? 0;
    switch (card.kind) {
      case 'video':
        this.returned(
          await navigator.toNamed('/podvideo', {
            arguments: { part: lesson, courseId, lessonItemIndex: card.position, index },
          }),
        );
        return;
      case 'vocabulary':
        this.returned(
          await navigator.toNamed('/vocabulary', {
            arguments: {
              vocab: (lesson.words ?? []) as readonly Word[],
              partId: lessonId,
              accentId,
              lessonItemIndex: card.position,
            },
          }),
        );
        return;
      case 'exercise': {
        const exercise = mapsOf(lesson.exercises)[0];
        if (!exercise) {
          SnackBars.noExercise();
          return;
        }
        const result = await navigator.toNamed('/coursepractice', {
          arguments: {
            practice: mapsOf(exercise.questions),
            partId: lessonId,
            levelIndex: index,
            lessonItemIndex: card.position,
            p: lesson,
          },
        });
        if (result !== undefined) this.returned(card.position);
        return;
      }
      case 'call':
        void navigator.toNamed('/phonecall', {
          arguments: {
            lessonId,
            lastLessonId: this.getLastCallLessonId(courseId, this.args.partId),
            accentId,
          },
        });
        return;
      case 'audio':
        void navigator.toNamed('/audio_practice', {
          arguments: { audio: lesson.audio_file ?? '', text: lesson.practise_text ?? '' },
        });
        return;
    }
  }

  /** A page closed with a card index: that card is selected and every card is read again. */
  private returned(index: number | undefined): void {
    if (index === undefined || index === null) return;
    this.selectedIndex = index;
    this.revision += 1;
  }

  private isDone(kind: CardKind, stored: Lesson): boolean {
    switch (kind) {
      case 'video':
        return stored.isViewed === true;
      case 'vocabulary':
        return stored.isWordsDone === true;
      case 'exercise':
        return stored.isPracticeDone === true;
      case 'call':
        return this.getLessonCallStatus(this.args.courseId, this.args.partId) === 2;
      case 'audio':
        return false;
    }
  }
}
