import type { ReactNode } from 'react';
import { AppBar } from '@/component/appBar/appBar';
import './practiceScreen.css';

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
      <AppBar dir="rtl" title={title} onBack={onBack} />
      {children}
    </div>
  );
}
