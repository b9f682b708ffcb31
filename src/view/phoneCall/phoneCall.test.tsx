/*
 * Drives the call page through its route against a fake server, pressing buttons as a learner
 * would and reading back the text, the notices and the requests sent. Before each test the clock
 * is fixed, fetch is replaced and the usual answers are queued, so a test only states where it
 * differs. The cases run from booking and refusal through double taps and the server's call states
 * to what is left running after the page closes. Labels are matched in the page's own wording, so
 * a changed label or digit style fails here.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { type ShownNotices, shownNotices } from '@/test/notices';
import { leftRunning } from '@/test/released';
import { type RenderedRoute, renderRoute } from '@/test/renderRoute';
import { openAppBoxes } from '@/test/testBoxes';

const STATUS = 'calls/get-call-status';
const CALLS = 'calls/get-calls';
const RESERVE = 'calls/reserve-call';

/** Monday 6 May 2024 (1403/2/17): the week on offer runs from Tuesday to Monday, Friday a holiday. */
const now = new Date(2024, 4, 6, 10, 0);

/**
 * Wraps a call state the way the status endpoint sends it, as the message of the body.
 */
const status = (message: unknown): FakeAnswer => ({ body: { message } });

/**
 * Replaced before each test, so queued answers and recorded requests do not carry over to the next
 * one.
 */
let api: FakeApi;
let notices: ShownNotices;

/**
 * Opens the page for lesson 121. The default of -1 stands for no earlier lesson; passing a real id
 * brings in the check on the earlier call.
 */
function open(lastLessonId = -1): Promise<RenderedRoute> {
  return renderRoute('/phonecall', { arguments: { lessonId: 121, lastLessonId, accentId: 1 } });
}

/**
 * Wrapped in act so that React has applied the updates before the test reads the page; callers
 * await it.
 */
const click = (element: HTMLElement) => act(() => fireEvent.click(element));
/** A day card or a start chip by its text. */
const button = (text: string) =>
  screen.getByText((_, element) => element?.tagName === 'BUTTON' && element.textContent === text);
/**
 * Uses a query that gives an empty list when nothing matches, so it can also prove that no such
 * button exists, where the exact lookup above would throw.
 */
const buttonsWith = (part: string) =>
  screen.queryAllByText(
    (_, element) => element?.tagName === 'BUTTON' && !!element.textContent?.includes(part),
  );
/**
 * The texts of the chosen chips in page order, the day before the start, read from aria-pressed as
 * a screen reader would.
 */
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((button) => button.textContent);

/**
 * Waits for the tabs, which are drawn only once the call state has arrived and allows a booking.
 * Pressing a day earlier would find no button.
 */
async function openForm(): Promise<RenderedRoute> {
  const route = await open();
  await screen.findByRole('tablist');
  return route;
}

beforeAll(async () => {
  await openAppBoxes();
  // Loaded once here, so the first opening does not wait on compiling the page under a busy run.
  await import('./phoneCall');
});

beforeEach(() => {
  // Only the clock is fixed; timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'], now });
  // The status answers are used in turn: 0 opens the form, and 1 is there for a fetch after the
  // booking. One start, 14:15 on 8 May, is already taken.
  api = new FakeApi()
    .answer(STATUS, status(0), status(1))
    .answerData(CALLS, [{ date: '2024-05-08', time: '14:15' }])
    .answer(RESERVE, { body: { message: 'ok' } });
  vi.stubGlobal('fetch', api.fetch);
  notices = shownNotices();
  // Keeps expected failures, such as the refused booking, from filling the output. The spy is
  // undone by restoreAllMocks.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Unmounts first, while the fake fetch and clock are still in place, and only then puts the real
// ones back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the booking form', () => {
  it('books a direct call on a picked day and start, confirmed in ASCII digits, then shows the booked message', async () => {
    await openForm();
    // 7 to 13 May is 18 to 24 of the same Persian month, so each of the seven days matches its
    // name once, the holiday included.
    expect(buttonsWith('اردیبهشت')).toHaveLength(7);

    await click(button('چهار شنبه 19 اردیبهشت'));
    // Pressing a taken start is answered with a notice and selects nothing, as the next check of
    // the pressed chips shows.
    await click(button('۱۴:۱۵، رزرو شده'));
    expect(notices.texts()).toEqual(['عملیات ناموفق: این زمان قبلا رزرو شده است']);
    await click(button('۱۶:۰۰'));
    expect(pressed()).toEqual(['چهار شنبه 19 اردیبهشت', '۱۶:۰۰']);

    // Both tab pages are in the document at once, each with its own register button: index 0 is
    // the direct call, index 1 the indirect one.
    await click(screen.getAllByRole('button', { name: 'ثبت تماس' })[0]);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('تاریخ 1403/02/19');
    expect(dialog.textContent).toContain('ساعت 16:0');
    await click(within(dialog).getByRole('button', { name: 'تأیید' }));

    await screen.findByText(/تماس شما با موفقیت ثبت شده/);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(notices.texts()).toContain('عملیات موفق: درخواست تماس با موفقیت ثبت شد');
    // The minutes go out without padding, so 16:00 is sent as "16:0", and the lesson number 121 is
    // sent as text.
    expect(api.lastTo(RESERVE).body).toEqual({
      date: '2024-05-08',
      time: '16:0',
      lesson_id: '121',
      call_type: 'direct',
    });
  });

  it('greys a reserved start only on its own day', async () => {
    await openForm();
    await click(button('سه شنبه 18 اردیبهشت'));
    // The taken start belongs to the 19th, so on the 18th the same 14:15 must be free.
    expect(buttonsWith('رزرو شده')).toEqual([]);
    await click(button('چهار شنبه 19 اردیبهشت'));
    expect(buttonsWith('رزرو شده').map((b) => b.textContent)).toEqual(['۱۴:۱۵، رزرو شده']);
  });

  it('asks for a day and a start first, and a new day lets go of the chosen start', async () => {
    await openForm();
    // Pressed with nothing chosen, then again below with a day but no start; both are refused,
    // hence two equal notices.
    await click(screen.getAllByRole('button', { name: 'ثبت تماس' })[0]);
    await click(button('سه شنبه 18 اردیبهشت'));
    await click(button('۱۳:۴۵'));
    await click(button('شنبه 22 اردیبهشت'));
    // Only the new day is left pressed, so the start picked for the earlier day is gone.
    expect(pressed()).toEqual(['شنبه 22 اردیبهشت']);
    await click(screen.getAllByRole('button', { name: 'ثبت تماس' })[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(notices.texts()).toEqual(Array(2).fill('عملیات ناموفق: ابتدا تاریخ و ساعت را انتخاب کنید'));
  });

  it('books an indirect call from the second tab', async () => {
    await openForm();
    await click(button('سه شنبه 18 اردیبهشت'));
    await click(button('۱۴:۰۰'));
    // The day and start were picked before the tab was changed, so this also checks that switching
    // keeps them.
    await click(screen.getByRole('tab', { name: 'تماس غیر مستقیم' }));
    expect(screen.getByRole('tab', { name: 'تماس غیر مستقیم' }).getAttribute('aria-selected')).toBe('true');
    await click(screen.getAllByRole('button', { name: 'ثبت تماس' })[1]);
    expect(screen.getByRole('dialog').textContent).toContain(
      'در تاریخ Google Meet تماس از طریق 1403/02/18 در ساعت 14:0 به وقت ایران انجام می شود',
    );
    await click(screen.getByRole('button', { name: 'تأیید' }));
    await vi.waitFor(() => expect(api.sentTo(RESERVE)).toHaveLength(1));
    expect(api.lastTo(RESERVE).body).toMatchObject({ time: '14:0', call_type: 'indirect' });
  });

  it('closes only its confirmation when the booking is refused, and keeps the form', async () => {
    const route = await openForm();
    // Queued after the form is open and before the booking is sent, in place of the usual success.
    api.answer(RESERVE, { status: 422, body: { message: '<b>زمان</b> پر است' } });
    await click(button('سه شنبه 18 اردیبهشت'));
    await click(button('۱۶:۳۰'));
    await click(screen.getAllByRole('button', { name: 'ثبت تماس' })[0]);
    await click(screen.getByRole('button', { name: 'تأیید' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog lies over the page on the same navigator, so closing once too often would leave
    // the page; the route name shows that it did not.
    expect(route.navigator.current?.name).toBe('/phonecall');
    expect(screen.getByRole('tablist')).toBeTruthy();
    // The server's text is shown as it came, with its tags as plain letters, and the notice is
    // expected twice.
    expect(notices.texts()).toEqual([
      'عملیات ناموفق: <b>زمان</b> پر است',
      'عملیات ناموفق: <b>زمان</b> پر است',
    ]);
  });
});

describe('a double tap', () => {
  /** Two taps in one go, both handled before the page draws again, as a quick finger makes them. */
  const tapTwice = (element: HTMLElement) =>
    act(() => {
      fireEvent.click(element);
      fireEvent.click(element);
    });

  it('opens one confirmation and sends one booking, its button busy and named until the answer', async () => {
    await openForm();
    // The answer is held back until release, which leaves time to look at the button while the
    // booking is on its way.
    const held = api.hold(RESERVE, { body: { message: 'ok' } });
    await click(button('سه شنبه 18 اردیبهشت'));
    await click(button('۱۶:۰۰'));
    await tapTwice(screen.getAllByRole('button', { name: 'ثبت تماس' })[0]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    await tapTwice(within(screen.getByRole('dialog')).getByRole('button', { name: 'تأیید' }));
    await vi.waitFor(() => expect(api.sentTo(RESERVE)).toHaveLength(1));
    // The ripple has replaced the button's text by now, so finding it by name proves that its
    // label still names it.
    const confirm = within(screen.getByRole('dialog')).getByRole('button', { name: 'تأیید' });
    expect(confirm.getAttribute('aria-busy')).toBe('true');
    // A third tap, this time on the redrawn busy button. The count of requests at the end shows
    // that it sent nothing either.
    await click(confirm);

    held.release();
    await screen.findByText(/تماس شما با موفقیت ثبت شده/);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.sentTo(RESERVE)).toHaveLength(1);
    expect(notices.texts()).toEqual(['عملیات موفق: درخواست تماس با موفقیت ثبت شد']);
  });

  it('opens the confirmation again once the first one has closed', async () => {
    const route = await openForm();
    await click(button('سه شنبه 18 اردیبهشت'));
    await click(button('۱۶:۰۰'));
    const register = screen.getAllByRole('button', { name: 'ثبت تماس' })[0];
    await tapTwice(register);
    // Going back closes the dialog without booking. The guard against a second dialog must be
    // lifted by this too, not only by a finished booking.
    await act(() => route.navigator.back());
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await click(register);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('the call state', () => {
  // 7 is a state without a message of its own and is expected to read as done, like 2.
  it.each([
    [1, /تماس شما با موفقیت ثبت شده/],
    [2, /تماس شما با موفقیت انجام شد/],
    [7, /تماس شما با موفقیت انجام شد/],
  ])('shows the server state %i as its message', async (state, text) => {
    api.answer(STATUS, status(state));
    await open();
    expect((await screen.findByRole('status')).textContent).toMatch(text);
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('holds the form back while the earlier call is not done', async () => {
    // The same state 1 reads as booked when there is no earlier lesson; with lesson 112 given as
    // the earlier one it holds the form back instead.
    api.answer(STATUS, status(1));
    await open(112);
    expect((await screen.findByRole('status')).textContent).toBe('تماس قبلی شما انجام نشده است');
  });

  it('offers to try again when the state could not be fetched, without a spinner', async () => {
    // The first fetch fails and the second, made by the retry button, finds the form open.
    api.answer(STATUS, { status: 500 }, status(0));
    await open();
    await click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByRole('tablist');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

it('leaves nothing running once the page is closed', async () => {
  // Declared outside because one callback opens the page and the other leaves it.
  let route: RenderedRoute | undefined;
  const running = await leftRunning(
    async () => {
      route = await openForm();
      await click(button('سه شنبه 18 اردیبهشت'));
      await click(button('۱۶:۴۵'));
    },
    async () => route?.leave(),
  );
  // A day and a start were picked before leaving, so timers and listeners begun by those choices
  // are counted as well as those from opening.
  expect(running).toEqual({ timers: 0, listeners: [] });
});
