import type { ReactNode } from 'react';
import { useNavigator } from '@/route/hooks';

export interface ExamAppBarProps {
  title: string;
  /** Drawn at the bar's end (the exam home's accent flag). */
  action?: ReactNode;
  /** No shadow under the bar (the result pages). */
  flat?: boolean;
}

/** The exam pages' bar: the back arrow, the centred title and an optional action. */
export function ExamAppBar({ title, action, flat = false }: ExamAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className={flat ? 'exam-bar exam-bar--flat' : 'exam-bar'} dir="ltr">
      <button type="button" className="exam-bar__back" aria-label="بازگشت" onClick={() => navigator.back()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
        </svg>
      </button>
      <h1 className="exam-bar__title" dir="rtl">
        {title}
      </h1>
      <div className="exam-bar__action">{action}</div>
    </header>
  );
}

/** A circular progress indicator, centred in the space it is given. */
export function ProgressIndicator({ label = 'در حال بارگذاری' }: { label?: string }) {
  return (
    <div className="exam-progress">
      <span className="exam-progress__ring" role="progressbar" aria-label={label} />
    </div>
  );
}
