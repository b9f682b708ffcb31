import type { ReactNode } from 'react';
import { Icon } from '@/component/icon';
import './practiceScreen.css';

const BACK_ARROW = 'M4 11h12.17l-5.59-5.59L12 4l8 8-8 8-1.41-1.41L16.17 13H4z';

/** The app bar of the four-option practices and the result page: a back arrow and a centred title. */
export function PracticeAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className="practice-bar" dir="rtl">
      <button type="button" className="practice-bar__back" aria-label="بازگشت" onClick={onBack}>
        <Icon path={BACK_ARROW} size={24} />
      </button>
      <h1 className="practice-bar__title">{title}</h1>
    </header>
  );
}

/** A practice page: the app bar over the page's own body. */
export function PracticeScreen({
  title,
  onBack,
  className,
  children,
}: {
  title: string;
  onBack: () => void;
  className: string;
  children: ReactNode;
}) {
  return (
    <div className={`practice-screen ${className}`}>
      <PracticeAppBar title={title} onBack={onBack} />
      {children}
    </div>
  );
}
