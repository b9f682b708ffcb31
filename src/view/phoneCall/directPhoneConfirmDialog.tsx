import { observer } from 'mobx-react-lite';
import { BusyButton } from '@/component/busyButton';
import { LoadingWidget } from '@/component/loadingWidget';
import type { PhoneCallController } from '@/controllers/phoneCall/phoneCallController';
import { DateHelperExtension } from '@/utils/dateHelper';
import { parseDateTime } from '@/utils/dateTime';

export interface DirectPhoneConfirmDialogProps {
  /** The chosen day, "2024-03-21". */
  date: string;
  /** The chosen start as the booking sends it, "16:0". */
  time: string;
  /**
   * Picks the wording alone; it is not passed on when the call is booked.
   */
  isDirect: boolean;
  controller: PhoneCallController;
  /** Closes this dialog only; the booking page under it stays. */
  close: () => void;
}

/**
 * Turns "2024-05-08" into the Jalali day 1403/02/19. Text that cannot be parsed is shown as it
 * came, so the dialog still names a day.
 */
function jalaliDate(date: string): string {
  const day = parseDateTime(date);
  return day ? DateHelperExtension.getJalaliyear(day) : date;
}

/** Asks the learner to confirm the day, start and kind of call, then books it. */
export const DirectPhoneConfirmDialog = observer(function DirectPhoneConfirmDialog({
  date,
  time,
  isDirect,
  controller,
  close,
}: DirectPhoneConfirmDialogProps) {
  // The date and the start are shown as written down, in ASCII digits: "1403/02/19", "16:0".
  const when = jalaliDate(date);
  const booking = controller.booking.busy;
  const confirm = async () => {
    if (await controller.confirm()) close();
  };

  return (
    <div className="call-confirm" dir="rtl">
      <h2 className="call-confirm__title">تماس خود را تأیید نمایید</h2>
      {isDirect ? (
        <div className="call-confirm__details">
          <p>{`تاریخ ${when} \n`}</p>
          <p>{`ساعت ${time}`}</p>
        </div>
      ) : (
        <div className="call-confirm__details call-confirm__details--indirect">
          <p>{`در تاریخ Google Meet تماس از طریق ${when} در ساعت ${time} به وقت ایران انجام می شود`}</p>
          <p className="call-confirm__note">لینک تماس، در واتساپ ارسال می شود.</p>
        </div>
      )}
      <div className="call-confirm__action">
        {/* While the booking is on its way the button shows the ripple in place of its text. */}
        <BusyButton
          className="call-button call-confirm__button"
          aria-label="تأیید"
          busy={booking}
          onClick={() => void confirm()}
        >
          {booking ? <LoadingWidget ripple={true} /> : 'تأیید'}
        </BusyButton>
      </div>
    </div>
  );
});
