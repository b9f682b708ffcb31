/*
 * Runs PhoneCallController against a fake server, a test session and a fixed clock, through
 * loading the call state, choosing a time, booking and closing. setup gives each test its own
 * server and controller with default answers for all three paths; a test replaces an answer before
 * it calls loadCallState or confirm, then reads the requests sent, the controller's fields, the
 * notices and the stored lesson. The boxes are opened once for the whole run, so the booking tests
 * put their lesson back before each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore } from '@/models/boxes';
import { Lesson } from '@/models/product';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { type ShownNotices, shownNotices } from '@/test/notices';
import { openAppBoxes, stored } from '@/test/testBoxes';
import { type PhoneCallArgs, PhoneCallController } from './phoneCallController';
import { startLabel } from './timeData';

const STATUS = 'calls/get-call-status';
const CALLS = 'calls/get-calls';
const RESERVE = 'calls/reserve-call';

/** Wednesday 20 March 2024, mid-morning. */
const now = new Date(2024, 2, 20, 10, 30);
/**
 * Tomorrow as seen from `now`, and so the first day that can be booked.
 */
const thursday = new Date(2024, 2, 21, 10, 30);
const friday = new Date(2024, 2, 22, 10, 30);

/**
 * The call state travels in the field "message", as a number; the reserve path uses the same field
 * for a text.
 */
const status = (message: unknown): FakeAnswer => ({ body: { message } });

/**
 * By default the lesson has state 0, no call is reserved and a booking succeeds. `args` replaces
 * single route arguments, such as `lastLessonId`, where -1 stands for no earlier call lesson.
 */
async function setup(args: Partial<PhoneCallArgs> = {}) {
  const api = new FakeApi();
  api
    .answer(STATUS, status(0))
    .answerData(CALLS, [])
    .answer(RESERVE, { body: { message: 'ثبت شد' } });
  const { environment, session } = await testAccount({ 'user.token': 'token-1' });
  // Builds a further controller on the same server and session, which lets a test close one page
  // and open the next.
  const open = () =>
    new PhoneCallController(
      { lessonId: 121, lastLessonId: -1, accentId: 1, ...args },
      { http: api.client(), environment, now: () => now },
    );
  return { api, controller: open(), environment, session, open };
}

let notices: ShownNotices;
const signInAgain = 'عملیات ناموفق: لطفا مجددا لاگین کنید';
const noInternet = 'عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید';

beforeAll(openAppBoxes);

beforeEach(() => {
  notices = shownNotices();
  // Keeps the expected error logs out of the test output and lets tests count them; the spy is new
  // for each test, so the counts start at zero.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the call state', () => {
  it('asks only for the lesson itself when there is no earlier call lesson', async () => {
    const { api, controller } = await setup();
    await controller.loadCallState();
    expect(api.sentTo(STATUS).map((sent) => sent.body)).toEqual([{ lesson_id: 121 }]);
    expect(api.lastTo(STATUS).headers.authorization).toBe('Bearer token-1');
    expect(api.sentTo(CALLS)).toHaveLength(1);
    expect(controller.callStatus).toBe(0);
    expect(controller.isLoading).toBe(false);
  });

  // The columns are the server's state, the state shown and whether the list is asked for. State 3
  // is shown as 0 and, like 0, leads to the form, which needs the reserved calls; 1, 2 and 7 are
  // shown as they are and need no list.
  it.each([
    [1, 1, false],
    [2, 2, false],
    [7, 7, false],
    [0, 0, true],
    [3, 0, true],
  ])('shows the server state %i as %i (reserved calls asked: %s)', async (answer, shown, listed) => {
    const { api, controller } = await setup();
    api.answer(STATUS, status(answer));
    await controller.loadCallState();
    expect(controller.callStatus).toBe(shown);
    expect(api.sentTo(CALLS)).toHaveLength(listed ? 1 : 0);
    expect(controller.isLoading).toBe(false);
  });

  it('lets the lesson state decide once the earlier call is done', async () => {
    const { api, controller } = await setup({ lastLessonId: 112 });
    // The answers are used in order: 2 goes to the earlier lesson 112 and lets the load go on,
    // then 1 goes to lesson 121 and is the state shown.
    api.answer(STATUS, status(2), status(1));
    await controller.loadCallState();
    expect(api.sentTo(STATUS).map((sent) => sent.body)).toEqual([{ lesson_id: 112 }, { lesson_id: 121 }]);
    expect(controller.callStatus).toBe(1);
  });

  // Any of these states for lesson 112 ends the load after one request: the state becomes -1, and
  // neither lesson 121 nor the list is asked about.
  it.each([0, 1, 3])('holds the form back while the earlier call is in state %i', async (earlier) => {
    const { api, controller } = await setup({ lastLessonId: 112 });
    api.answer(STATUS, status(earlier));
    await controller.loadCallState();
    expect(controller.callStatus).toBe(-1);
    expect(api.sentTo(STATUS)).toHaveLength(1);
    expect(api.sentTo(CALLS)).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });
});

describe('reserved calls', () => {
  it('greys a reserved start on its own day only', async () => {
    const { api, controller } = await setup();
    // Friday offers a 14:15 start too, so a comparison by time of day alone would grey it there as
    // well.
    api.answerData(CALLS, [{ date: '2024-03-21', time: '14:15' }]);
    await controller.loadCallState();
    const taken = (day: Date) =>
      controller
        .getTimesInDate(day)
        .filter((slot) => !slot.isAvailable)
        .map((slot) => startLabel(slot.startTime));
    expect(taken(thursday)).toEqual(['14:15']);
    expect(taken(friday)).toEqual([]);
    expect(controller.getTimesInDate(thursday).map((slot) => startLabel(slot.startTime))).toEqual([
      '13:45',
      '14:00',
      '14:15',
      '14:30',
      '16:00',
      '16:15',
      '16:30',
      '16:45',
    ]);
  });

  // Two of the six entries read: "16:0" as 16:00, and "14:30:00" with its seconds dropped. The
  // null time, hour 25, the date in another order and the bare text are each logged once, which
  // makes the four errors counted below.
  it('reads the unpadded times the booking sends, and skips and logs entries that do not read', async () => {
    const { api, controller } = await setup();
    api.answerData(CALLS, [
      { date: '2024-03-21', time: '16:0' },
      { date: '2024-03-21', time: null },
      { date: '2024-03-21', time: '25:00' },
      { date: '21/03/2024', time: '14:00' },
      'not a call',
      { date: '2024-03-21', time: '14:30:00' },
    ]);
    await controller.loadCallState();
    expect(controller.reservedDateTimes.map((d) => d.toTimeString().slice(0, 5))).toEqual(['16:00', '14:30']);
    const taken = controller
      .getTimesInDate(thursday)
      .filter((slot) => !slot.isAvailable)
      .map((slot) => startLabel(slot.startTime));
    // The slots come in the order of the day, while `reservedDateTimes` above keeps the order of
    // the server's list.
    expect(taken).toEqual(['14:30', '16:00']);
    expect(console.error).toHaveBeenCalledTimes(4);
  });

  it('starts with all eight starts of today free', async () => {
    const { controller } = await setup();
    // No call state is loaded here, so onInit alone has to fill the starts and make the tab ready.
    controller.onInit();
    expect(controller.timeSlots.map((slot) => slot.isAvailable)).toEqual(Array(8).fill(true));
    expect(controller.isTabReady).toBe(true);
  });
});

describe('requests that fail', () => {
  // An expired session is not a failed load: the learner is asked to sign in, and `loadFailed`
  // stays false so that no retry is offered.
  it.each([
    ['the status request', STATUS],
    ['the list request', CALLS],
  ])('a 401 on %s drops the token, asks to sign in again and ends the busy state', async (_case, path) => {
    const { api, controller, session } = await setup();
    api.answer(path, { status: 401, body: { message: 'expired' } });
    await controller.loadCallState();
    expect(notices.texts()).toEqual([signInAgain]);
    expect(session.read('user.token')).toBeNull();
    expect(controller.isLoading).toBe(false);
    expect(controller.loadFailed).toBe(false);
  });

  it.each([
    ['the status request answers 500', STATUS, { status: 500 }],
    ['the status request drops', STATUS, { drop: true }],
    ['the status answer has no "message"', STATUS, { body: { data: null } }],
    ['the status is a text', STATUS, { body: { message: 'booked' } }],
    ['the list request answers 500', CALLS, { status: 500 }],
    ['the list is no list', CALLS, { body: { data: { date: '2024-03-21' } } }],
  ])('offers to try again when %s, and ends the busy state', async (_case, path, answer: FakeAnswer) => {
    const { api, controller, session } = await setup();
    // The second answer is for the retry further down. A failing status path then answers 1; a
    // failing list path then answers with an empty list, while its status remains the default 0.
    api.answer(path, answer, ...(path === STATUS ? [status(1)] : [{ body: { data: [] } }]));
    await controller.loadCallState();
    expect(controller.loadFailed).toBe(true);
    expect(controller.isLoading).toBe(false);
    // A failed load shows through `loadFailed` alone, without a notice, and the token is kept.
    expect(notices.texts()).toEqual([]);
    expect(session.entries.get('user.token')).toBe('token-1');

    await controller.loadCallState();
    expect(controller.loadFailed).toBe(false);
    expect(controller.callStatus).toBe(path === STATUS ? 1 : 0);
  });

  // Without a link the load stops before its first request, and the form still appears because the
  // state stays 0.
  it('shows the form without greyed starts when there is no link', async () => {
    const { api, controller, environment } = await setup();
    environment.online = false;
    await controller.loadCallState();
    expect(api.sent).toEqual([]);
    expect(notices.texts()).toEqual([noInternet]);
    expect(controller.callStatus).toBe(0);
    expect(controller.isLoading).toBe(false);
  });

  it('ends the busy state when the link goes between the earlier and the own state', async () => {
    const { api, controller, environment } = await setup({ lastLessonId: 112 });
    api.answer(STATUS, status(2));
    let checks = 0;
    // True for the first check and false from then on, so the request for lesson 112 goes out and
    // the one for lesson 121 does not.
    environment.checkInternet = async () => checks++ === 0;
    await controller.loadCallState();
    expect(api.sentTo(STATUS)).toHaveLength(1);
    expect(notices.texts()).toEqual([noInternet]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('choosing a day and a start', () => {
  it('asks for a day and a start before the confirmation, and a new day drops the start', async () => {
    const { controller } = await setup();
    expect(controller.canRegister()).toBe(false);
    // A start without a day is not enough, and selecting the day below clears this start, so it
    // must be chosen again. The three refused checks give the three notices expected at the end.
    controller.setSelectedTime('14:15');
    expect(controller.canRegister()).toBe(false);
    controller.selectDay(thursday);
    expect([controller.selectedDate, controller.selectedTime]).toEqual(['2024-03-21', '']);
    expect(controller.canRegister()).toBe(false);
    controller.setSelectedTime('16:0');
    expect(controller.canRegister()).toBe(true);
    expect(notices.texts()).toEqual(Array(3).fill('عملیات ناموفق: ابتدا تاریخ و ساعت را انتخاب کنید'));
  });

  // With `now` on 20 March the range runs from the 21st to the 27th, both included. Comparing by
  // `toDateString` leaves the time of day out.
  it('offers tomorrow to the seventh day from today', async () => {
    const { controller } = await setup();
    expect(controller.startDate.toDateString()).toBe(thursday.toDateString());
    expect(controller.endDate.toDateString()).toBe(new Date(2024, 2, 27).toDateString());
  });
});

describe('booking', () => {
  // Brings the controller to the point where confirm can be called. The day comes first, since
  // selectDay would drop a start chosen before it.
  async function chosen(args: Partial<PhoneCallArgs> = {}) {
    const context = await setup(args);
    context.controller.selectDay(thursday);
    context.controller.setSelectedTime('16:0');
    return context;
  }

  beforeEach(async () => {
    // Stored with state 0, so that a change to 1 can come from the booking alone and a refused
    // booking can be seen to leave it as it was.
    await boxStore.box('Lesson').put(121, new Lesson({ id: 121, title: 'در رستوران', call_status: 0 }));
  });

  it('sends every value as text in the order the server reads, and the tab in view as the call type', async () => {
    const { api, controller } = await chosen();
    controller.setTab(1);
    await controller.confirm();
    const sent = api.lastTo(RESERVE);
    // `Object.entries` keeps the order in which the fields were added, so this checks their order
    // as well as their values. The lesson id is the text "121" here, though the status request
    // sends it as a number.
    expect(Object.entries(sent.body as object)).toEqual([
      ['date', '2024-03-21'],
      ['time', '16:0'],
      ['lesson_id', '121'],
      ['call_type', 'indirect'],
    ]);
    expect(sent.headers.authorization).toBe('Bearer token-1');
  });

  it('marks the stored lesson booked, tells the learner and shows the new state', async () => {
    const { api, controller } = await chosen();
    // Answers the status request that follows the booking; the default answer would show state 0
    // again.
    api.answer(STATUS, status(1));
    expect(await controller.confirm()).toBe(true);
    expect(notices.texts()).toEqual(['عملیات موفق: درخواست تماس با موفقیت ثبت شد']);
    expect((stored('Lesson', 121) as Lesson).call_status).toBe(1);
    // The new state is polled for, so the test does not rely on it being there when confirm
    // resolves.
    await vi.waitFor(() => expect(controller.callStatus).toBe(1));
    expect(controller.isLoading).toBe(false);
  });

  it('still books when the lesson is not stored, and logs it', async () => {
    // The stored lesson is 121, so 999 has no record to mark. The server has accepted the booking
    // by then, and the missing record must not turn it into a failure.
    const { controller } = await chosen({ lessonId: 999 });
    expect(await controller.confirm()).toBe(true);
    expect(stored('Lesson', 999)).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('lesson 999 is not stored'),
      expect.anything(),
    );
  });

  // The last column leaves out the notice to sign in again. The first three refusals each show
  // their text twice, the 401 once; without a message from the server a general text takes its
  // place, and a 201 counts as a refusal.
  it.each([
    [
      'a refusal with a message',
      { status: 422, body: { message: 'این زمان قبلا رزرو شده است' } },
      ['عملیات ناموفق: این زمان قبلا رزرو شده است', 'عملیات ناموفق: این زمان قبلا رزرو شده است'],
    ],
    [
      'a refusal without one',
      { status: 500, body: {} },
      [
        'عملیات ناموفق: درخواست شما انجام نشد، لطفا دوباره تلاش کنید',
        'عملیات ناموفق: درخواست شما انجام نشد، لطفا دوباره تلاش کنید',
      ],
    ],
    [
      'a success status other than 200',
      { status: 201, body: { message: 'accepted' } },
      ['عملیات ناموفق: accepted', 'عملیات ناموفق: accepted'],
    ],
    [
      'a 401',
      { status: 401, body: { message: 'نشست شما به پایان رسیده است' } },
      ['عملیات ناموفق: نشست شما به پایان رسیده است'],
    ],
  ])('reports %s and closes the dialog', async (_case, answer: FakeAnswer, expected) => {
    const { api, controller } = await chosen();
    api.answer(RESERVE, answer);
    // True means that the dialog closes, not that the call was booked: the stored state is still 0
    // and no new status is asked for.
    expect(await controller.confirm()).toBe(true);
    expect(notices.texts().filter((text) => text !== signInAgain)).toEqual(expected);
    expect((stored('Lesson', 121) as Lesson).call_status).toBe(0);
    expect(controller.isLoading).toBe(false);
    expect(api.sentTo(STATUS)).toHaveLength(0);
  });

  it('after a 401 drops the token and asks to sign in again', async () => {
    const { api, controller, session } = await chosen();
    api.answer(RESERVE, { status: 401, body: { message: 'x' } });
    await controller.confirm();
    expect(notices.texts()).toContain(signInAgain);
    expect(session.read('user.token')).toBeNull();
  });

  // A dropped request gives false, which keeps the dialog and the chosen time in place for another
  // try. Refusals that did arrive give true.
  it('keeps the dialog open when no answer came, and says so', async () => {
    const { api, controller } = await chosen();
    api.answer(RESERVE, { drop: true });
    expect(await controller.confirm()).toBe(false);
    expect(notices.texts()).toEqual(['عملیات ناموفق: پاسخی از سرور دریافت نشد، لطفا دوباره تلاش کنید']);
    expect(controller.isLoading).toBe(false);
  });

  // No link is found out before sending and closes the dialog, unlike a request that was sent and
  // got no answer.
  it('sends nothing without a link, and closes the dialog', async () => {
    const { api, controller, environment } = await chosen();
    environment.online = false;
    expect(await controller.confirm()).toBe(true);
    expect(api.sent).toEqual([]);
    expect(notices.texts()).toEqual([noInternet]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('closing', () => {
  it('ends a list still arriving at the close; the page opened after it keeps only its own answers', async () => {
    const { api, controller: closed, open } = await setup();
    // Holds back the body of the list until `release`, so the page can be closed while its list
    // request is under way.
    const late = api.holdBody(CALLS, { body: { data: [{ date: '2024-03-21', time: '14:15' }] } });
    const leftBehind = closed.loadCallState();
    await vi.waitFor(() => expect(api.sentTo(CALLS)).toHaveLength(1));
    closed.onClose();
    // Resolves although the body is still held, so closing must end the wait itself; otherwise the
    // test would hang here.
    await leftBehind;

    api.answerData(CALLS, []);
    const reopened = open();
    expect(await reopened.loadCallState()).toBe(true);
    // The old list arrives after the second page has loaded. Its 14:15 call must reach neither
    // controller.
    late.release();

    expect([reopened.isLoading, reopened.loadFailed, reopened.reservedDateTimes]).toEqual([false, false, []]);
    expect([closed.reservedDateTimes, closed.loadFailed, notices.texts()]).toEqual([[], false, []]);
  });

  it('cancels what is still running and ignores its end', async () => {
    const { api, controller } = await setup();
    api.answer(STATUS, status(1));
    const loading = controller.loadCallState();
    // Closing comes before the answer is handled, so the state stays 0 and not the 1 the server
    // would give. The cancelled request raises no notice and leaves no disposer behind.
    controller.onClose();
    await loading;
    expect(controller.callStatus).toBe(0);
    expect(notices.texts()).toEqual([]);
    expect(controller.disposers.size).toBe(0);
  });
});
