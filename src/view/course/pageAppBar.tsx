import type { ReactNode } from 'react';
import './pageAppBar.css';

export interface PageAppBarProps {
  title: string;
  /** The back arrow's action; no arrow without one. */
  onBack?: () => void;
  /** Buttons at the bar's far end. */
  actions?: ReactNode;
}

/** The bar of the course and lesson pages: a back arrow, the centred title and the page's actions. */
export function PageAppBar({ title, onBack, actions }: PageAppBarProps) {
  return (
    <header className="page-app-bar" dir="ltr">
      <div className="page-app-bar__side">
        {onBack && (
          <button type="button" className="round-button" aria-label="بازگشت" onClick={onBack}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        )}
      </div>
      <h1 className="page-app-bar__title">{title}</h1>
      <div className="page-app-bar__side page-app-bar__side--end">{actions}</div>
    </header>
  );
}
