import type { ReactNode } from 'react';
import { AppBar } from '@/component/appBar/appBar';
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
  return <AppBar dir="ltr" title={title} onBack={() => navigator.back()} actions={action} raised={!flat} />;
}

/** A circular progress indicator, centred in the space it is given. */
export function ProgressIndicator({ label = 'در حال بارگذاری' }: { label?: string }) {
  return (
    <div className="exam-progress">
      <span className="exam-progress__ring" role="progressbar" aria-label={label} />
    </div>
  );
}
