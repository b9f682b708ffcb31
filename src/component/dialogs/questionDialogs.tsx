/*
 * Asks the yes-or-no questions before the user leaves the app, leaves a page during a download, or
 * logs out. The dialogs hold no state and do not close themselves: each hands its two callbacks to
 * one shared pair of buttons, where "خیر" keeps things as they are and "بله" goes ahead. The exit
 * question brings its own CustomAlert around it, while the other two return the bare panel.
 */
import { CustomAlert } from '@/utils/customAlert';
import './dialogs.css';

/** The product name as the dialogs write it, with a tatweel. */
const BRAND = 'ولـمورا';

interface AnswersProps {
  onNo: () => void;
  onYes: () => void;
  /**
   * Replaces the default class instead of adding to it, so a caller that still wants the base
   * layout passes both, as the download question does.
   */
  className?: string;
}

/** "خیر" at one end and "بله" at the other. */
function Answers({ onNo, onYes, className = 'dlg-answers' }: AnswersProps) {
  return (
    <div className={className}>
      <button type="button" className="dlg-answer dlg-answer--no" onClick={onNo}>
        خیر
      </button>
      <button type="button" className="dlg-answer dlg-answer--yes" onClick={onYes}>
        بله
      </button>
    </div>
  );
}

/**
 * An empty strip for vertical spacing; React reads the bare number as pixels, and screen readers
 * skip it.
 */
const space = (height: number) => <div aria-hidden="true" style={{ height }} />;

export interface StayOrLeaveProps {
  onStay: () => void;
  onLeave: () => void;
}

export function ExitDialog({ onStay, onLeave }: StayOrLeaveProps) {
  return (
    <CustomAlert>
      <div className="dlg dlg--themed dlg-question dlg-question--exit">
        {space(15)}
        <h2 className="dlg-question__brand">{BRAND}</h2>
        {space(25)}
        <p className="dlg-question__text" dir="rtl">
          آیا مایلید از برنامه خارج شوید؟
        </p>
        {space(40)}
        <Answers onNo={onStay} onYes={onLeave} />
        {space(20)}
      </div>
    </CustomAlert>
  );
}

/**
 * Has no CustomAlert of its own, unlike ExitDialog, so a surrounding frame has to come from
 * whatever opens it.
 */
export function WaitingForDownloadDialog({ onStay, onLeave }: StayOrLeaveProps) {
  return (
    <div className="dlg dlg--themed dlg-question dlg-question--download">
      <p className="dlg-question__text dlg-question__text--large" dir="rtl">
        فایل در حال دانلود است آیا مایلید از صفحه خارج شوید؟
      </p>
      <Answers onNo={onStay} onYes={onLeave} className="dlg-answers dlg-answers--download" />
    </div>
  );
}

export interface LogoutDialogProps {
  onCancel: () => void;
  onConfirm: () => void;
}

/** White in both themes, so its texts are always black. */
export function LogoutDialog({ onCancel, onConfirm }: LogoutDialogProps) {
  return (
    <div className="dlg dlg-question dlg-question--logout">
      {space(15)}
      <h2 className="dlg-question__brand">{BRAND}</h2>
      {space(25)}
      <p className="dlg-question__text dlg-question__text--strong" dir="rtl">
        آیا مایلید از حساب کاربری خود خارج شوید؟
      </p>
      {space(20)}
      <p className="dlg-question__text" dir="rtl">
        با این کار اطلاعات حساب شما پاک می شود
      </p>
      {space(40)}
      <Answers onNo={onCancel} onYes={onConfirm} />
      {space(20)}
    </div>
  );
}
