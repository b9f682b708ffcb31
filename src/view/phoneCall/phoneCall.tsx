/*
 * Lets a learner book a call about a lesson, or shows where an existing call stands.
 * PhoneCallController owns the call state, the chosen day and start, and the tab, and the
 * components here draw from it and report presses back. Its status decides between the form and a
 * message. In the form a day and a start are picked first, then a tab's register button asks the
 * controller to open the confirmation, and the booking itself is sent from that dialog.
 */
import { observer } from 'mobx-react-lite';
import { type UIEvent, useRef } from 'react';
import { LoadingWidget } from '@/component/loadingWidget';
import { PersianHorizontalDatePicker } from '@/component/persianDatePicker/persianHorizontalDatePicker';
import { SnackIcon } from '@/component/snackbar/snackIcons';
import { TintedIcon } from '@/component/tintedIcon';
import { PhoneCallBinding } from '@/controllers/phoneCall/phoneCallBinding';
import { CallStatus, PhoneCallController } from '@/controllers/phoneCall/phoneCallController';
import { useController, useNavigator } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { assetUrl } from '@/utils/assets';
import { themeColour } from '@/utils/theme';
import { AuthAppBar } from '../auth/authAppBar';
import { DirectPhoneConfirmDialog } from './directPhoneConfirmDialog';
import { TimeRange } from './timeRange';
import './phoneCall.css';

const BOOKED =
  '    تماس شما با موفقیت ثبت شده \n لطفا با شماره ای که در اپ لاگین کردید \n  در زمان مقرر با استاد تماس بگیرید  ';
const DONE = 'تماس شما با موفقیت انجام شد';
const EARLIER_NOT_DONE = 'تماس قبلی شما انجام نشده است';

/**
 * Each note is also its own React key in the list, so no text may occur twice within one set of
 * notes.
 */
const directNotes = [
  'حتماً رأس ساعت انتخاب شده تماس بگیرید',
  'حداکثر طول هر تماس 15 دقیقه می باشد',
  'حداکثر تا یک ساعت مانده به زمان تماس، می توانید تماس را کنسل کنید',
];

const indirectNotes = [
  'انجام می شود google meet تماس غیر مستقیم از طریق',
  'حداکثر طول هر تماس 15 دقیقه می باشد',
  'لینک از طریق اعلانات 5 دقیقه قبل از تماس ارسال می گردد',
  'حتما 2 دقیقه قبل تماس آنلاین باشید',
];

/** The two kinds of call, one tab each: the first is the direct call. */
const callKinds = [
  { label: 'تماس مستقیم', notes: directNotes, isDirect: true, spacing: 30 },
  { label: 'تماس غیر مستقیم', notes: indirectNotes, isDirect: false, spacing: 20 },
] as const;

function Dot() {
  return (
    <TintedIcon className="call-dot" src="assets/svg/dot.svg" width={8} color={themeColour('textColor')} />
  );
}

/**
 * Stands in for the form when no booking is possible. Any status other than booked or
 * earlierNotDone falls through to the done text, so a new status needs its own case here or it
 * will read as a finished call.
 */
function CallStateMessage({ status }: { status: number }) {
  const earlier = status === CallStatus.earlierNotDone;
  const text = status === CallStatus.booked ? BOOKED : earlier ? EARLIER_NOT_DONE : DONE;
  return (
    <div className="call-state" role="status">
      <span className={earlier ? 'call-state__icon call-state__icon--red' : 'call-state__icon'}>
        <SnackIcon name={earlier ? 'cancel' : 'done'} size={30} />
      </span>
      <p className="call-state__text" dir="rtl">
        {text}
      </p>
    </div>
  );
}

/**
 * Shown when the call state could not be fetched. Without a state there is no telling whether a
 * booking is allowed, so all it offers is another try.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="call-state" role="alert">
      <p className="call-state__text" dir="rtl">
        وضعیت تماس دریافت نشد
      </p>
      <button type="button" className="call-button" onClick={onRetry}>
        تلاش مجدد
      </button>
    </div>
  );
}

interface NotesProps {
  notes: readonly string[];
  /** Space before each note and before the button. */
  spacing: number;
  /**
   * Takes no argument: the caller has already tied the kind of call to it.
   */
  onRegister: () => void;
}

/**
 * The spacing is set as the gap of the column, so it parts the title, the list and the button
 * alike.
 */
function Notes({ notes, spacing, onRegister }: NotesProps) {
  return (
    <div className="call-notes" dir="rtl" style={{ gap: spacing }}>
      <h3 className="call-notes__title">نکات مهم</h3>
      <ul className="call-notes__list">
        {notes.map((note) => (
          <li className="call-notes__note" key={note}>
            <Dot />
            <span>{note}</span>
          </li>
        ))}
      </ul>
      <button type="button" className="call-button call-notes__register" onClick={onRegister}>
        ثبت تماس
      </button>
    </div>
  );
}

/** The two kinds of call as tabs over a view that can also be swiped. */
const CallTabs = observer(function CallTabs({ controller }: { controller: PhoneCallController }) {
  const navigator = useNavigator();
  // Null until the tab view is drawn, which is why showTab checks it before scrolling.
  const pages = useRef<HTMLDivElement>(null);

  // Hands the controller a function that opens the dialog and leaves it to decide whether to run
  // it. Without a day and a start, or while a confirmation is already open, no dialog appears. The
  // kind of call comes from the button pressed, not from the selected tab.
  const register = (isDirect: boolean) =>
    controller.register(() => {
      // Read at the moment of opening, so the dialog keeps showing the day and start it was opened
      // with.
      const { selectedDate, selectedTime } = controller;
      return navigator.dialog(
        (close) => (
          <DirectPhoneConfirmDialog
            date={selectedDate}
            time={selectedTime}
            isDirect={isDirect}
            controller={controller}
            close={() => close()}
          />
        ),
        { label: 'تماس خود را تأیید نمایید' },
      );
    });

  // Selects the tab first, then moves the view to it. On a view 360 wide, tab 1 scrolls to 360;
  // when that scroll ends, swiped works out index 1 again and finds nothing to change.
  const showTab = (index: number) => {
    controller.setTab(index);
    // The view scrolls smoothly (its style says so) to the tab's page.
    if (pages.current) pages.current.scrollLeft = index * pages.current.clientWidth;
  };

  // A swipe ends with one page in view; that page's kind of call is the one booked.
  const swiped = (event: UIEvent<HTMLDivElement>) => {
    // scrollLeft counts up from 0 because the page around it is laid out left to right. Under a
    // right-to-left layout it would run negative and the index with it.
    const view = event.currentTarget;
    // A view without width would give 0 / 0, and NaN would be set as the tab.
    if (view.clientWidth === 0) return;
    // Rounding forgives a scroll that stops slightly off a page: 350 of 360 is 0.97, which gives
    // tab 1.
    const index = Math.round(view.scrollLeft / view.clientWidth);
    if (index !== controller.tabIndex) controller.setTab(index);
  };

  // Has to stay below the hooks, which React needs to run in the same order on every render. Until
  // the controller is ready an empty span takes the place of the tabs.
  if (!controller.isTabReady) return <span />;
  // Both pages are drawn whichever tab is selected, since a swipe needs the next one already
  // beside it. The shared index ties each tab to its panel through the ids.
  return (
    <>
      <div className="call-tabs" role="tablist">
        {callKinds.map(({ label }, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`call-tab-${index}`}
            aria-selected={controller.tabIndex === index}
            aria-controls={`call-tab-panel-${index}`}
            className="call-tabs__tab"
            onClick={() => showTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="call-tab-view" ref={pages} onScrollEnd={swiped}>
        {callKinds.map(({ label, notes, isDirect, spacing }, index) => (
          <div
            key={label}
            className="call-tab-view__page"
            role="tabpanel"
            id={`call-tab-panel-${index}`}
            aria-labelledby={`call-tab-${index}`}
          >
            <Notes notes={notes} spacing={spacing} onRegister={() => register(isDirect)} />
          </div>
        ))}
      </div>
    </>
  );
});

/**
 * The controller joins the parts: the picker reports a day to selectDay, the starts on offer come
 * back as timeSlots, and the tabs book what was chosen. While the starts load only their own area
 * gives way to an image; the picker and the tabs stay.
 */
const BookingForm = observer(function BookingForm({ controller }: { controller: PhoneCallController }) {
  return (
    <div className="call-form">
      <div className="call-form__heading">
        <Dot />
        <span className="call-form__iran">{'به وقت ایران  '}</span>
        <span>انتخاب زمان تماس</span>
        <Dot />
      </div>
      <div className="call-form__when">
        <PersianHorizontalDatePicker
          startDate={controller.startDate}
          endDate={controller.endDate}
          initialSelectedDate={controller.openedAt}
          onDateSelected={controller.selectDay}
        />
        {controller.isTimesLoading ? (
          <img
            className="call-form__times-loading"
            src={assetUrl('assets/images/linearLoading.gif')}
            alt=""
          />
        ) : (
          <TimeRange slots={controller.timeSlots} booking={controller} />
        )}
      </div>
      <CallTabs controller={controller} />
    </div>
  );
});

/** Books a call with the mentor for one lesson, or says where its call stands. */
export const PhoneCall = observer(function PhoneCall() {
  const controller = useController(PhoneCallController);
  const { isLoading, loadFailed, callStatus } = controller;
  // Two states lead to the form: a call not yet booked, and one opened again.
  const showForm = callStatus === CallStatus.open || callStatus === CallStatus.reopened;

  // The order of the checks matters: callStatus is looked at only once loading has ended without
  // failure, so neither the form nor a message is drawn from a state that has not arrived. A retry
  // calls loadCallState again.
  return (
    <div className="phone-call" dir="ltr">
      <AuthAppBar title="درخواست تماس" />
      <main className="phone-call__body">
        {isLoading ? (
          <LoadingWidget ripple={false} />
        ) : loadFailed ? (
          <LoadFailed onRetry={() => void controller.loadCallState()} />
        ) : showForm ? (
          <BookingForm controller={controller} />
        ) : (
          <CallStateMessage status={callStatus} />
        )}
      </main>
    </div>
  );
});

/**
 * Pairs the page with a single binding made at module load, which is reused each time the route
 * opens.
 */
export const phoneCallRoute: RoutePage = { page: PhoneCall, binding: new PhoneCallBinding() };
