import type { JsonMap } from '@/models/json';
import type { Lesson, Word } from '@/models/product';
import type { AnswerRow } from '@/view/exam/domain/entities/exam_result';
import type { AccentChoices, QuizArgs } from '@/view/exam/presentation/viewmodels/home_viewmodel';
import type { ResultArgs } from '@/view/exam/presentation/viewmodels/quiz_viewmodel';
import type { ComicModel, ImagesComicModel } from '@/view/free/model/comicModel';
import type { PodcastModel } from '@/view/free/model/padcastModel';
import type { VideoModel } from '@/view/free/model/videoModel';
import type { ArgsOf, Binding, OpenedRoute, RoutePage } from './types';

/**
 * Every route the app opens by name, with its path parameters, the arguments its page reads and
 * the result it closes with. Opening a name that is not here, or with the wrong arguments, fails
 * to compile; a name here whose page is not in the route table yet is refused at run time.
 */
export type AppRoutes = {
  '/login': object;
  '/mainScreen': object;
  '/authentication': object;
  '/ProductImage': {
    /** In practice only "imageurl"; "file" is a local picture, or an address the web view can load. */
    args: { imageurl?: string | null; imgtag?: string | null; file?: Blob | string | null };
  };
  '/notifpage': { args: { nots: readonly JsonMap[] } };
  '/accent/:accent_id': { params: { accent_id: number } };
  '/course2/:course_id': { params: { course_id: number }; args: { accent_id: string }; result: number };
  '/partsingle': {
    args: { p: Lesson; index: number; partId: number; courseId: number; accentId: number };
    result: 'viewed';
  };
  '/podvideo': {
    args: { part: Lesson; courseId: number; lessonItemIndex?: number; index?: number; accentId?: number };
    result: number;
  };
  '/vocabulary': {
    args: { vocab: readonly Word[]; partId: number; accentId: number; lessonItemIndex: number };
    result: number;
  };
  '/audio_practice': { args: { audio: string; text: string }; result: 'viewed' };
  '/coursepractice': {
    args: {
      practice: readonly JsonMap[];
      partId?: number;
      levelIndex: number;
      p?: Lesson;
      lessonItemIndex?: number;
    };
    result: 'viewed';
  };
  '/dictpractice': { args: { practice: readonly JsonMap[]; partId: number | null } };
  '/videopractice': {
    args: { practice: readonly JsonMap[]; partId: number | null; levelIndex: number; p: Lesson | null };
  };
  '/phonecall': {
    args: {
      lessonId: number;
      /** -1, or the earlier lesson whose call must be done before this one can be booked. */
      lastLessonId: number;
      /** The lesson's accent; the booking does not read it. */
      accentId: number;
    };
  };
  '/dictpage': { args: { accentId: number | null; dictId: number | null } };
  '/category': { args: { cat: JsonMap | null; catId: number | null; dictId: number; accentId: number } };
  '/quorvel': { args: { accentId: number | null } };
  '/quorvelsingle': {
    /** "accentId" stays with the page; nothing on it reads it. */
    args: { lessonsData: readonly Lesson[]; accentId: number | null };
    result: 'viewed';
  };
  '/free': object;
  '/listv': object;
  '/listp': object;
  '/listc': object;
  '/video': { args: { video: VideoModel }; result: 'viewed' };
  '/padCast': { args: { padCast: PodcastModel }; result: 'viewed' };
  '/comic': { args: { comic: ComicModel }; result: 'viewed' };
  /** The comic's pictures, a page each, from its first page. */
  '/comic/reader': { args: { imagesComic: readonly ImagesComicModel[] } };
  /** The main screen's support chat as a page of its own, over the course page. */
  '/support': object;
  PracticeResult: { args: PracticeResultArgs };
  'exam/HomeScreen': {
    args: {
      /** The accent whose exams show first; 100 when none is chosen. */
      accentId: number;
      /** Gives the accent chooser its choices and stores a new choice. */
      homeController: AccentChoices;
    };
  };
  'exam/QuizScreen': { args: QuizArgs };
  /** Takes the quiz's place once its last question is answered. */
  'exam/ResultScreen': { args: ResultArgs };
  /** The answer sheet as it was when the result pushed it. */
  'exam/ResultCartScreen': { args: { answerSheet: readonly AnswerRow[] } };
};

export type AppRouteName = keyof AppRoutes & string;

/** What a route's binding learns of its opening: the arguments as its opener had to give them. */
export type OpenedAppRoute<N extends AppRouteName> = OpenedRoute<ArgsOf<AppRoutes[N]>>;

/** The binding of a route's page, reading the arguments its route is opened with. */
export type AppBinding<N extends AppRouteName> = Binding<ArgsOf<AppRoutes[N]>>;

/** A route's page module; the route table checks that its binding reads what the route is opened with. */
export type AppRoutePage<N extends AppRouteName> = RoutePage<ArgsOf<AppRoutes[N]>>;

/**
 * The practice result page, pushed by the practice that ends in it. Given an exercise id it shows
 * the mentor's review of that exercise; otherwise it scores the answers of a four-option practice on
 * the device.
 */
export type PracticeResultArgs = {
  /** The practice's counter text ("m:ss") when the result was asked for. */
  time?: string;
  /** The practice's answers, read and never changed: "question_id" and "answer" (an option key). */
  answers?: readonly { readonly question_id: string; readonly answer: string }[];
  /** The practice's questions, in the order they were asked. */
  questions?: readonly JsonMap[];
  /** The exercise whose reviewed answers are shown. */
  id?: number;
};
