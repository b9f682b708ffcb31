import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { config } from '@/config';
import { boxStore } from '@/models/boxes';
import { isJsonMap, type JsonMap, mapsOf, textOf } from '@/models/json';
import { Course, Lesson } from '@/models/product';
import { settings } from '@/models/settings';
import { type AudioPlayer, type CreateAudioPlayer, createAudioPlayer } from '@/platform/audio';
import { type Clipboard, clipboard } from '@/platform/clipboard';
import { HttpClient } from '@/platform/http';
import { httpsUrl, type UrlLauncher, urlLauncher } from '@/platform/launcher';
import { type Recorder, recorder } from '@/platform/recorder';
import type { PracticeResultArgs } from '@/route/appRoutes';
import { type Controller, type Disposable, Disposers } from '@/route/controller';
import { Dialogs } from '@/utils/dialogs';
import { logError } from '@/utils/log';
import { SnackBars } from '@/utils/snackBar';
import { persist, storedRecord } from '../shared/catalogueStore';
import { DoubleTapHold } from '../shared/doubleTapHold';
import { type RequestEnvironment, request } from '../shared/request';
import {
  drawOffset,
  mentorAnswersKey,
  mentorText,
  OPTION_COUNT,
  optionKeyFor,
  type PracticeAnswer,
  type PracticeKind,
  questionId,
  recordingFileName,
  UNANSWERED,
} from './practiceRecords';

/** Every practice runs against a clock of this many seconds, which stops there and ends nothing. */
export const PRACTICE_SECONDS = 1800;

export interface PracticeArguments {
  kind: PracticeKind;
  questions: readonly JsonMap[];
  /** The lesson whose practice this is; absent for the dictionary's practices. */
  lessonId: number | null;
}

type PracticeDialogs = Pick<Dialogs, 'showCourseNoMentorDialog' | 'showSelectPlatformDialog'>;

export interface PracticeDependencies {
  http: HttpClient;
  /** The request path's link check and account; the app's own unless a test hands in others. */
  environment?: RequestEnvironment;
  recorder: Recorder;
  createPlayer: CreateAudioPlayer;
  launcher: UrlLauncher;
  clipboard: Clipboard;
  dialogs: () => PracticeDialogs;
  random: () => number;
  now: () => number;
}

function defaults(): PracticeDependencies {
  return {
    http: new HttpClient(config.apiBaseUrl),
    recorder,
    createPlayer: createAudioPlayer,
    launcher: urlLauncher,
    clipboard,
    dialogs: () => new Dialogs(),
    random: Math.random,
    now: Date.now,
  };
}

/** A recording on its way or running, with the question it answers. */
interface Recording {
  readonly questionId: number;
  readonly started: Promise<boolean>;
}

/** The teacher's answers as stored or sent: a list of maps, anything else counts as none. */
const answerList = (value: unknown): JsonMap[] => mapsOf(value);

/**
 * The one controller of the practice pages: the answers and option offsets of the four-option
 * practices, the elapsed-time clock, and for the lesson practice the recorder, the question's own
 * audio, the learner's recording, the teacher's answers and the mentor's chat. Every question
 * operation applies only to the question on show, so a late answer (a file check, a fetch, a
 * recording that ends after a swipe) never lands on another question.
 */
export class PracticeController implements Controller {
  readonly kind: PracticeKind;
  readonly questions: readonly JsonMap[];
  readonly lessonId: number | null;
  readonly questionCount: number;
  answers: PracticeAnswer[];
  readonly optionOffsets: readonly number[];

  currentIndex = 0;
  /** Seconds since the practice opened, up to 1800. */
  seconds = 0;
  /** The counter's last text ("m:ss"), written by the counter view, handed to the result page. */
  elapsedTime = '';

  recorderReady = false;
  /** The microphone was refused: nothing records for the life of the page, and a tap says why. */
  microphoneRefused = false;
  isRecording = false;
  recordExists = false;
  /** The teacher's answers of the question on show, with one player each, in the same order. */
  mentorAnswers: JsonMap[] = [];
  mentorPlayers: AudioPlayer[] = [];
  /** True while the teacher's answers are being fetched. */
  fetchingAnswers = false;

  readonly questionPlayer: AudioPlayer;
  readonly answerPlayer: AudioPlayer;

  readonly disposers = new Disposers();
  /** Held after an answer moved the strip on, for the question it moved to. */
  readonly moveHold = new DoubleTapHold(this.disposers);
  private readonly deps: PracticeDependencies;
  /** The question the last answer moved the strip to. */
  private movedTo = -1;
  private recording: Recording | null = null;
  private mentorReleases: Disposable[] = [];
  private questionAudio: string | null = null;
  private stopClock: Disposable = () => {};
  /** Counts file checks, so only the latest one is applied. */
  private checks = 0;

  constructor(args: PracticeArguments, dependencies: Partial<PracticeDependencies> = {}) {
    this.deps = { ...defaults(), ...dependencies };
    this.kind = args.kind;
    this.questions = args.questions;
    this.lessonId = args.lessonId;
    this.questionCount = args.questions.length;
    this.answers = Array.from({ length: this.questionCount }, () => ({ ...UNANSWERED }));
    this.optionOffsets = Array.from({ length: this.questionCount }, () => drawOffset(this.deps.random));
    this.questionPlayer = this.ownPlayer().player;
    this.answerPlayer = this.ownPlayer().player;
    makeAutoObservable<
      this,
      'deps' | 'movedTo' | 'recording' | 'mentorReleases' | 'questionAudio' | 'stopClock' | 'checks'
    >(
      this,
      {
        kind: false,
        questions: false,
        lessonId: false,
        questionCount: false,
        optionOffsets: false,
        answers: observableShallow,
        mentorAnswers: observableRef,
        mentorPlayers: observableRef,
        questionPlayer: false,
        answerPlayer: false,
        disposers: false,
        moveHold: false,
        deps: false,
        movedTo: observable,
        recording: false,
        mentorReleases: false,
        questionAudio: false,
        stopClock: false,
        checks: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.startClock();
    // Only the lesson practice records; the four-option practices never ask for the microphone.
    if (this.kind === 'course') void this.initRecorder();
    if (this.kind === 'course' && this.questionCount > 0) this.showQuestion(0);
    if (this.kind === 'video' && this.questionCount > 0) this.showOptionQuestion();
  }

  onClose(): void {
    this.disposers.runAll();
  }

  get currentQuestion(): JsonMap | undefined {
    return this.questions[this.currentIndex];
  }

  get currentQuestionId(): number | null {
    return questionId(this.currentQuestion);
  }

  get isLastQuestion(): boolean {
    return this.currentIndex === this.questionCount - 1;
  }

  /** The mentor text of the question on show. */
  get mentorText(): string {
    return mentorText(this.currentIndex, this.currentQuestion);
  }

  /** The course of the lesson, for its mentor; null when the lesson is not stored. */
  get courseId(): number | null {
    if (this.lessonId === null) return null;
    return storedRecord('Lesson', Lesson, this.lessonId)?.course_id ?? null;
  }

  // ---- The four-option practices -----------------------------------------------------------

  /** The option key of the button at `position` of question `index`. */
  optionKey(index: number, position: number): string {
    return optionKeyFor(this.optionOffsets[index] ?? 1, position);
  }

  /**
   * Stores the option of the button at `position` as the answer of question `index`: the page the
   * tap came from, never whatever question is on show by the time the tap is handled.
   */
  choose(index: number, position: number): void {
    const question = this.questions[index];
    if (!question || position < 0 || position >= OPTION_COUNT) return;
    const id = this.kind === 'dict' ? String(index + 1) : String(questionId(question) ?? '');
    this.answers[index] = { question_id: id, answer: this.optionKey(index, position) };
  }

  /**
   * Moves the question strip one question forward or back; nothing past either end. A move asked
   * from a question that is no longer on show (a second quick tap) is dropped, so the strip, which
   * follows `currentIndex`, and the question the page reads never part.
   */
  animateToIndex(position: number, count: number, forward: boolean): void {
    if (position !== this.currentIndex) return;
    const before = this.currentIndex;
    if (forward && this.currentIndex < count - 1) this.currentIndex += 1;
    else if (!forward && this.currentIndex > 0) this.currentIndex -= 1;
    if (this.kind === 'video' && this.currentIndex !== before) this.showOptionQuestion();
  }

  /**
   * An option tap on question `index`: the answer is kept and, unless it is the last, the next
   * question shows. That question takes no answer for a double-tap time, so the second tap of a
   * double tap, landing where its options are now drawn, answers nothing.
   */
  answer(index: number, position: number): void {
    if (this.isHeld(index)) return;
    this.choose(index, position);
    if (index >= this.questionCount - 1) return;
    this.animateToIndex(index, this.questionCount, true);
    if (this.currentIndex !== index + 1) return;
    this.movedTo = this.currentIndex;
    this.moveHold.start();
  }

  /** Whether question `index` is the one an answer has only just moved the strip to. */
  isHeld(index: number): boolean {
    return this.moveHold.held && index === this.movedTo;
  }

  get allAnswered(): boolean {
    return this.answers.every((answer) => answer.answer !== UNANSWERED.answer);
  }

  /**
   * What the result page is opened with: the counter's text now, the answers themselves and the
   * questions. Null, with the notice, while any question is unanswered.
   */
  resultArguments(): PracticeResultArgs | null {
    if (!this.allAnswered) {
      SnackBars.exerciseFailed();
      return null;
    }
    return { time: this.elapsedTime, answers: this.answers, questions: this.questions };
  }

  // ---- The lesson practice: moving between questions ----------------------------------------

  /**
   * The page view came to rest on question `index`: a recording of the question left is stopped
   * and kept, arriving at the last question marks the lesson's practice as done, and the new
   * question's recording and teacher's answers are looked up. Opening on the last question (a
   * practice of one) is no arrival: the learner has not gone through it yet.
   */
  showQuestion(index: number): void {
    if (index < 0 || index >= this.questionCount) return;
    const moved = index !== this.currentIndex;
    this.currentIndex = index;
    if (moved && this.recording) void this.stopRecord();
    if (moved && this.isLastQuestion && this.lessonId !== null) {
      this.setPracticeStateToDone(this.lessonId);
    }
    if (moved) this.recordExists = false;
    const id = this.currentQuestionId;
    if (id !== null) void this.checkUserAnswerExist(id);
    else this.setMentorAnswers([]);
    this.answerPlayer.pause();
    const question = this.currentQuestion;
    if (question?.question_type === 'audio') this.initQuestionAudio(textOf(question.file));
  }

  /** The back step: the players stop and the page starts on the first question next time. */
  leave(): void {
    if (this.currentQuestion?.answer_type !== 'video') this.disposeAudioPlayer();
    this.questionPlayer.pause();
    this.currentIndex = 0;
  }

  /** Pauses the learner's recording and lets go of the teacher's-answer players. */
  disposeAudioPlayer(): void {
    this.answerPlayer.pause();
    this.releaseMentorPlayers();
    this.mentorPlayers = [];
  }

  // ---- Recording -----------------------------------------------------------------------------

  async initRecorder(): Promise<void> {
    const granted = await this.deps.recorder.requestPermission();
    if (!granted) {
      logError('recorder', new Error('Mic permission not granted'));
      runInAction(() => {
        this.microphoneRefused = true;
      });
      return;
    }
    runInAction(() => {
      this.recorderReady = true;
    });
    // Leaving the page ends a running recording and lets go of the microphone.
    this.disposers.add(() => {
      if (this.recording) void this.endRecording();
    });
  }

  /**
   * The record button: stops the running recording, else records the question on show; with the
   * microphone refused it tells the learner how to allow it.
   */
  async toggleRecord(): Promise<void> {
    if (this.microphoneRefused) {
      SnackBars.microphoneRefused();
      return;
    }
    if (this.recording) return this.stopRecord();
    const id = this.currentQuestionId;
    if (id !== null) await this.startRecord(id);
  }

  async startRecord(q: number): Promise<void> {
    if (!this.recorderReady || this.recording || q !== this.currentQuestionId) return;
    this.answerPlayer.stop();
    const started = this.deps.recorder.start(recordingFileName(q)).then(
      () => true,
      (error: unknown) => {
        logError('starting a recording', error);
        return false;
      },
    );
    const recording = { questionId: q, started };
    this.recording = recording;
    const ok = await started;
    runInAction(() => {
      if (this.recording !== recording) return;
      if (ok) this.isRecording = true;
      else this.recording = null;
    });
  }

  /** Ends the running recording, keeps its file and shows it if its question is still on show. */
  async stopRecord(): Promise<void> {
    if (!this.recorderReady || !this.recording) return;
    const q = this.recording.questionId;
    await this.endRecording();
    await this.checkUserAnswerExist(q);
  }

  async deleteUserRecord(q: number): Promise<void> {
    try {
      const file = recordingFileName(q);
      if (!(await this.deps.recorder.exists(file))) return;
      this.answerPlayer.stop();
      await this.deps.recorder.delete(file);
    } catch (error) {
      logError('deleting a recording', error);
      return;
    }
    await this.checkUserAnswerExist(q);
  }

  /**
   * Whether question q has a recording, and its stored teacher's answers; applied only while q is
   * the question on show, and only the latest check. A recording found is loaded for playback.
   */
  async checkUserAnswerExist(q: number): Promise<void> {
    if (q !== this.currentQuestionId) return;
    const check = ++this.checks;
    this.setMentorAnswers(answerList(boxStore.box('Lesson').get(mentorAnswersKey(q))));
    let exists = false;
    try {
      exists = await this.deps.recorder.exists(recordingFileName(q));
    } catch (error) {
      logError('looking for a recording', error);
    }
    if (check !== this.checks || q !== this.currentQuestionId) return;
    runInAction(() => {
      this.recordExists = exists;
    });
    if (exists) await this.userInitAnswerAudio(q);
  }

  async userInitAnswerAudio(q: number): Promise<void> {
    try {
      const file = await this.deps.recorder.read(recordingFileName(q));
      if (file && q === this.currentQuestionId) await this.answerPlayer.setFile(file);
    } catch (error) {
      logError('Error loading audio source: ', error);
    }
  }

  // ---- Audio ---------------------------------------------------------------------------------

  initAudio(url: string, player: AudioPlayer): void {
    player.setUrl(url).catch((error: unknown) => logError('Error loading audio source: ', error));
  }

  /** Loads the question's audio, unless it is the one already loaded. */
  initQuestionAudio(url: string): void {
    if (url === this.questionAudio) return;
    this.questionAudio = url;
    this.initAudio(url, this.questionPlayer);
  }

  // ---- The teacher's answers and the mentor ---------------------------------------------------

  /** "مشاهده پاسخ": the teacher's answers of the question on show. */
  async askTeacherAnswers(): Promise<void> {
    const q = this.currentQuestionId;
    const course = this.courseId;
    if (q === null || course === null) {
      logError('teacher answers', new Error('The lesson of this practice is not stored.'));
      return;
    }
    await this.sendUserAnswerToMentor(q, course);
  }

  /** Fetches the teacher's answers of question q; false when offline or signed out. */
  async sendUserAnswerToMentor(q: number, courseId: number): Promise<boolean> {
    if (!this.mentorOf(courseId)) {
      void this.deps.dialogs().showCourseNoMentorDialog();
      return false;
    }
    const result = await request(
      this.deps.http,
      {
        method: 'POST',
        path: 'questions/descriptions',
        context: 'teacher answers',
        body: { question_id: q },
        // A 401 here shows its own notice ("لطفا مجددا لاگین کنید").
        on401: 'own-notice',
        // The server may send null or a map for "no answers yet"; that is an empty list.
        read: answerList,
        loading: this.setFetchingAnswers,
      },
      this.deps.environment,
    );
    if (result.kind === 'offline') {
      SnackBars.noInternet();
      return false;
    }
    if (result.kind === 'failed') {
      if (result.status !== 401) return true;
      SnackBars.login2();
      return false;
    }
    if (result.data.length === 0) {
      SnackBars.exerciseNotAnswered();
      return true;
    }
    persist(boxStore.box('Lesson').put(mentorAnswersKey(q), result.data), 'Lesson');
    if (q === this.currentQuestionId) this.setMentorAnswers(result.data);
    return true;
  }

  /** "ارسال پاسخ به مربی" and "ارتباط با استاد خصوصی": the question to the mentor's chat. */
  async contactMentor(): Promise<void> {
    const course = this.courseId;
    if (course === null) {
      logError('mentor chat', new Error('The lesson of this practice is not stored.'));
      return;
    }
    await this.sendToWhatsapp(course, this.mentorText);
  }

  /**
   * Opens the mentor's chat with the text: through the messenger chosen once (kept under
   * "platform"), or the one the learner picks now. The text is copied to the clipboard as well.
   */
  async sendToWhatsapp(courseId: number, text: string): Promise<void> {
    const mentor = this.mentorOf(courseId);
    if (!mentor) {
      void this.deps.dialogs().showCourseNoMentorDialog();
      return;
    }
    const stored = settings.get('platform');
    if (typeof stored === 'string' && stored !== '') {
      await this.openChat(stored, text);
      return;
    }
    const link = await this.deps.dialogs().showSelectPlatformDialog(mapsOf(mentor.links));
    if (link === '') return;
    persist(settings.put('platform', link), 'HomePageDb');
    if (!httpsUrl(`${link}/`)) {
      logError('mentor chat', new Error('could not'));
      return;
    }
    await this.openChat(link, text);
  }

  copyText(text: string): void {
    this.deps.clipboard.copy(text).catch((error: unknown) => logError('copying the mentor text', error));
  }

  // ---- Lesson progress ------------------------------------------------------------------------

  /** Marks the stored lesson's practice as done; a lesson that is not stored changes nothing. */
  setPracticeStateToDone(lessonId: number): void {
    const lesson = storedRecord('Lesson', Lesson, lessonId);
    if (!lesson) {
      logError('practice progress', new Error(`No lesson ${lessonId} is stored.`));
      return;
    }
    if (lesson.isPracticeDone === true) return;
    lesson.isPracticeDone = true;
    persist(boxStore.box('Lesson').put(lessonId, lesson), 'Lesson');
  }

  // ---- Inner workings -------------------------------------------------------------------------

  private startClock(): void {
    const start = this.deps.now();
    this.stopClock = this.disposers.interval(() => this.tick(start), 1000);
  }

  private tick(start: number): void {
    this.seconds = Math.min(PRACTICE_SECONDS, Math.floor((this.deps.now() - start) / 1000));
    if (this.seconds >= PRACTICE_SECONDS) this.stopClock();
  }

  /**
   * The video-course practice's question audio follows the question on show: whatever played
   * stops on every move (an answer moves on too), and an audio question has its own file loaded.
   */
  private showOptionQuestion(): void {
    this.questionPlayer.pause();
    const question = this.currentQuestion;
    if (question?.question_type === 'audio') this.initQuestionAudio(textOf(question.file));
  }

  private ownPlayer(): { player: AudioPlayer; release: Disposable } {
    const player = this.deps.createPlayer();
    return { player, release: this.disposers.add(() => player.dispose()) };
  }

  private setMentorAnswers(list: JsonMap[]): void {
    this.releaseMentorPlayers();
    this.mentorAnswers = list;
    this.mentorPlayers = list.map((answer) => {
      const { player, release } = this.ownPlayer();
      this.mentorReleases.push(release);
      this.initAudio(textOf(answer.file), player);
      return player;
    });
  }

  private releaseMentorPlayers(): void {
    for (const release of this.mentorReleases.splice(0)) release();
  }

  private async endRecording(): Promise<void> {
    const recording = this.recording;
    if (!recording) return;
    this.recording = null;
    this.isRecording = false;
    await recording.started;
    try {
      await this.deps.recorder.stop();
    } catch (error) {
      logError('stopping a recording', error);
    }
  }

  private mentorOf(courseId: number): JsonMap | null {
    const mentor = storedRecord('Course', Course, courseId)?.mentor;
    return isJsonMap(mentor) ? mentor : null;
  }

  private async openChat(link: string, text: string): Promise<void> {
    const url = httpsUrl(link);
    if (!url) {
      logError('mentor chat', new Error('The chat address is not a host and path.'));
      return;
    }
    this.copyText(text);
    url.hash = '';
    // The text goes in as one encoded value, so its line breaks, "&" and "#" cannot change the address.
    const href = `${url.href}${url.search === '' ? '?' : '&'}text=${encodeURIComponent(text)}`;
    try {
      if (!(await this.deps.launcher.open(href))) throw new Error(`${url.host} could not be opened.`);
    } catch (error) {
      logError('mentor chat', error);
    }
  }

  private setFetchingAnswers(on: boolean): void {
    this.fetchingAnswers = on;
  }
}
