import { makeAutoObservable } from 'mobx';
import { config } from '@/config';
import { boxStore } from '@/models/boxes';
import { asText, isJsonMap, member } from '@/models/json';
import { Lesson } from '@/models/product';
import { HttpClient } from '@/platform/http';
import type { AppRoutes } from '@/route/appRoutes';
import { type Controller, Disposers } from '@/route/controller';
import type { ArgsOf } from '@/route/types';
import { addCalendarDays, dateText, parseDateTime } from '@/utils/dateTime';
import { logError } from '@/utils/log';
import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';
import { persist, storedRecord } from '../shared/catalogueStore';
import { OneAtATime } from '../shared/oneAtATime';
import {
  anyPayload,
  type RequestEnvironment,
  type RequestResult,
  type RequestSpec,
  request,
} from '../shared/request';
import { dailyStarts, startText, TimeData } from './timeData';

export type PhoneCallArgs = ArgsOf<AppRoutes['/phonecall']>;

export type CallType = 'direct' | 'indirect';

/** The call states the server sends; any other value shows as done. */
export const CallStatus = {
  /** The earlier lesson's call is not done yet (the page's own state, never the server's). */
  earlierNotDone: -1,
  open: 0,
  booked: 1,
  done: 2,
  /** Shown as the form, like 0. */
  reopened: 3,
} as const;

/** What came of a booking, for the confirmation dialog. */
export type BookingAnswer =
  | { readonly kind: 'booked' }
  | { readonly kind: 'refused'; readonly status: number; readonly message: string | null }
  /** The request went out and no answer came back. */
  | { readonly kind: 'noAnswer' }
  | { readonly kind: 'offline' };

export interface PhoneCallDependencies {
  http: HttpClient;
  /** The request path's link check and account; the app's own unless a test hands in others. */
  environment?: RequestEnvironment;
  now: () => Date;
}

function defaults(): PhoneCallDependencies {
  return { http: new HttpClient(config.apiBaseUrl), now: () => new Date() };
}

const FAILED = 'عملیات ناموفق';
/** Shown where a refusal came without a "message" of its own. */
const NO_MESSAGE = 'درخواست شما انجام نشد، لطفا دوباره تلاش کنید';
const NO_ANSWER = 'پاسخی از سرور دریافت نشد، لطفا دوباره تلاش کنید';

/** Requests still running when the page closes are cancelled, and their ends are ignored. */
function cancelledAtClose(disposers: Disposers): AbortSignal {
  const cancel = new AbortController();
  disposers.add(() => cancel.abort());
  return cancel.signal;
}

/** The call state under "message" of a status answer: a whole number. */
function readStatus(body: unknown): number {
  const status = member(body, 'message');
  if (typeof status !== 'number' || !Number.isSafeInteger(status)) {
    throw new TypeError('the answer carries no call state');
  }
  return status;
}

/** The start of each reserved call; an entry whose date and time do not read is skipped and logged. */
function readReservations(payload: unknown): Date[] {
  if (!Array.isArray(payload)) throw new TypeError('the reserved calls are not a list');
  const starts: Date[] = [];
  payload.forEach((entry, index) => {
    const date = isJsonMap(entry) ? asText(entry.date) : null;
    const time = isJsonMap(entry) ? asText(entry.time) : null;
    const start = date === null || time === null ? null : parseDateTime(`${date} ${time}`);
    if (start) starts.push(start);
    else logError('reserved calls', new Error(`entry ${index} has no readable date and time`));
  });
  return starts;
}

/**
 * The mentor call booking of one lesson: asks the server for the state of the lesson's call (and of
 * the earlier call lesson's, when there is one), lists the calls already reserved so their starts
 * are greyed, and books a direct or indirect call on a day of the coming week.
 */
export class PhoneCallController implements Controller {
  callType: CallType = 'direct';
  callStatus: number = CallStatus.open;
  /** A status, list or booking request is under way. */
  isLoading = false;
  isTimesLoading = false;
  reservedDateTimes: Date[] = [];
  timeSlots: TimeData[] = [];
  /** The chosen day, "2024-03-20". */
  selectedDate = '';
  /** The chosen start as the booking sends it, "16:0". */
  selectedTime = '';
  isTabReady = false;
  /** The tab in view: 0 direct, 1 indirect. */
  tabIndex = 0;
  /** The call state or the reserved calls could not be fetched; the page offers to try again. */
  loadFailed = false;
  /** Busy while the confirmation is open, so a second tap on a register button opens no second one. */
  readonly confirmation = new OneAtATime();
  /** Busy while the booking is on its way. */
  readonly booking = new OneAtATime();

  /** When the page opened; the days on offer are counted from it. */
  readonly openedAt: Date;
  /** The days on offer: tomorrow to the seventh day from today, by calendar date. */
  readonly startDate: Date;
  readonly endDate: Date;
  readonly disposers = new Disposers();
  private readonly signal = cancelledAtClose(this.disposers);
  private readonly deps: PhoneCallDependencies;

  constructor(
    readonly args: PhoneCallArgs,
    dependencies: Partial<PhoneCallDependencies> = {},
  ) {
    this.deps = { ...defaults(), ...dependencies };
    this.openedAt = this.deps.now();
    this.startDate = addCalendarDays(this.openedAt, 1);
    this.endDate = addCalendarDays(this.openedAt, 7);
    makeAutoObservable<this, 'signal' | 'deps'>(
      this,
      {
        args: false,
        openedAt: false,
        startDate: false,
        endDate: false,
        disposers: false,
        confirmation: false,
        booking: false,
        signal: false,
        deps: false,
      },
      { autoBind: true },
    );
  }

  get lessonId(): number {
    return this.args.lessonId;
  }

  onInit(): void {
    this.initTab();
    this.getTimesInDate(this.openedAt);
    void this.loadCallState();
  }

  onClose(): void {
    this.disposers.runAll();
  }

  initTab(): void {
    this.tabIndex = 0;
    this.isTabReady = true;
  }

  /** The tab in view, tapped or swiped to. */
  setTab(index: number): void {
    this.tabIndex = index;
    this.callType = index === 0 ? 'direct' : 'indirect';
  }

  /** Asks for the call state, through the earlier call lesson when there is one. */
  loadCallState(): Promise<boolean> {
    this.loadFailed = false;
    return this.args.lastLessonId === -1
      ? this.getCallStatus(this.lessonId)
      : this.getLastLessonCallStatus(this.args.lastLessonId, this.lessonId);
  }

  async getLastLessonCallStatus(lastLessonId: number, lessonId: number): Promise<boolean> {
    const status = await this.statusOf(lastLessonId);
    if (status === null) return false;
    if (status === CallStatus.done) {
      await this.getCallStatus(lessonId);
      return true;
    }
    this.showCallState(CallStatus.earlierNotDone);
    return false;
  }

  async getCallStatus(lessonId: number): Promise<boolean> {
    const status = await this.statusOf(lessonId);
    if (status === null) return false;
    if (status === CallStatus.open || status === CallStatus.reopened) {
      await this.getCalls();
      return true;
    }
    this.showCallState(status);
    return false;
  }

  async getCalls(): Promise<boolean> {
    this.isLoading = true;
    const result = await this.send({
      method: 'GET',
      path: 'calls/get-calls',
      context: 'reserved calls',
      read: readReservations,
    });
    if (result?.kind !== 'ok') {
      this.ended(result);
      return false;
    }
    this.keepReservations(result.data);
    return true;
  }

  /** The eight starts of a day, with those already reserved on that day greyed. */
  getTimesInDate(day: Date): TimeData[] {
    this.isTimesLoading = true;
    const reserved = this.reservedDateTimes.filter(
      (start) =>
        start.getFullYear() === day.getFullYear() &&
        start.getMonth() === day.getMonth() &&
        start.getDate() === day.getDate(),
    );
    const slots = dailyStarts.map((start) => {
      const taken = reserved.some((r) => r.getHours() === start.hour && r.getMinutes() === start.minute);
      return new TimeData(start, !taken);
    });
    this.isTimesLoading = false;
    this.timeSlots = slots;
    return slots;
  }

  /** A day picked in the day picker: the time chosen for another day no longer holds. */
  selectDay(day: Date): void {
    this.selectedTime = '';
    this.selectedDate = dateText(day);
    this.getTimesInDate(day);
  }

  setSelectedTime(text: string): void {
    this.selectedTime = text;
  }

  /** A tap on a start: a taken one is only reported; answers whether the start was chosen. */
  chooseStart(slot: TimeData): boolean {
    if (!slot.isAvailable) {
      SnackBars.timeAlreadyReserved();
      return false;
    }
    this.setSelectedTime(startText(slot.startTime));
    return true;
  }

  /** Whether the register button may open the confirmation; tells the learner when not. */
  canRegister(): boolean {
    if (this.selectedDate !== '' && this.selectedTime !== '') return true;
    SnackBars.setDate();
    return false;
  }

  /**
   * A register button: opens the confirmation through `open`, which settles when it closes. A tap
   * while it is open does nothing.
   */
  register(open: () => Promise<unknown>): void {
    if (this.confirmation.busy || !this.canRegister()) return;
    void this.confirmation.run(open);
  }

  /**
   * The confirmation's button; answers whether the dialog should close, and undefined for a tap
   * while the booking is still on its way.
   */
  confirm(): Promise<boolean | undefined> {
    return this.booking.run(async () => {
      this.isLoading = true;
      const answer = await this.reserveCall(
        this.selectedDate,
        this.selectedTime,
        this.lessonId,
        this.callType,
      );
      switch (answer.kind) {
        case 'booked':
          SnackBars.callSuccess();
          return true;
        case 'refused':
          SnackBars.showSnackbar(FAILED, answer.message ?? NO_MESSAGE, MaterialColors.red, 'cancel');
          return true;
        case 'offline':
          return true;
        case 'noAnswer':
          return false;
      }
    });
  }

  async reserveCall(
    date: string,
    time: string,
    lessonId: number,
    callType: CallType,
  ): Promise<BookingAnswer> {
    const result = await this.send({
      method: 'POST',
      path: 'calls/reserve-call',
      context: 'call booking',
      // The server reads every value as text, in this order.
      body: { date, time, lesson_id: String(lessonId), call_type: callType },
      payloadKey: null,
      read: anyPayload,
    });
    this.setLoading(false);
    if (result === null) return { kind: 'noAnswer' };
    if (result.kind === 'offline') {
      SnackBars.noInternet();
      return { kind: 'offline' };
    }
    if (result.kind === 'ok') {
      this.setCallStatus(lessonId);
      void this.getCallStatus(lessonId);
      return { kind: 'booked' };
    }
    if (result.status === null) {
      SnackBars.showSnackbar(FAILED, NO_ANSWER, MaterialColors.red, 'cancel');
      return { kind: 'noAnswer' };
    }
    if (result.status === 401) SnackBars.login2();
    else
      SnackBars.showSnackbar(
        `${FAILED}  `,
        result.message ?? NO_MESSAGE,
        MaterialColors.deepOrange,
        'key_off',
      );
    return { kind: 'refused', status: result.status, message: result.message };
  }

  /** Marks the stored lesson's call as booked. */
  setCallStatus(lessonId: number): void {
    const lesson = storedRecord('Lesson', Lesson, lessonId);
    if (!lesson) {
      logError('call booking', new Error(`lesson ${lessonId} is not stored, so its call state is not kept`));
      return;
    }
    lesson.call_status = CallStatus.booked;
    persist(boxStore.box('Lesson').put(lessonId, lesson), 'Lesson');
  }

  // State changed after an await goes through these actions.

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }

  private showCallState(status: number): void {
    this.callStatus = status;
    this.isLoading = false;
  }

  private keepReservations(starts: readonly Date[]): void {
    this.reservedDateTimes.push(...starts);
    this.isLoading = false;
  }

  /** The call state of one lesson; null when it did not come, the busy state then ended. */
  private async statusOf(lessonId: number): Promise<number | null> {
    this.isLoading = true;
    const result = await this.send({
      method: 'POST',
      path: 'calls/get-call-status',
      context: 'call state',
      body: { lesson_id: lessonId },
      payloadKey: null,
      read: readStatus,
    });
    if (result?.kind === 'ok') return result.data;
    this.ended(result);
    return null;
  }

  /** Ends the busy state of a status or list request that brought nothing to use. */
  private ended(result: Exclude<RequestResult<unknown>, { kind: 'ok' }> | null): void {
    if (result === null) return;
    this.isLoading = false;
    if (result.kind === 'offline') SnackBars.noInternet();
    else if (result.status === 401) SnackBars.login2();
    else this.loadFailed = true;
  }

  /**
   * The one request path with this page's 401 handling (any call request's 401 drops the token, and
   * the page asks to sign in again); null once the page has closed.
   */
  private async send<T>(spec: Omit<RequestSpec<T>, 'on401' | 'signal'>): Promise<RequestResult<T> | null> {
    const result = await request(
      this.deps.http,
      { ...spec, on401: 'own-notice', signal: this.signal },
      this.deps.environment,
    );
    return this.signal.aborted ? null : result;
  }
}
