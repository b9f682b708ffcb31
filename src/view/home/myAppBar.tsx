import type { ReactNode } from 'react';
import './myAppBar.css';

export interface MyAppBarProps {
  /** Stands at the reading edge, 40 wide. */
  leading: ReactNode;
  title?: ReactNode;
  /** Side by side at the far edge, evenly spaced. */
  actions: ReactNode;
}

/** The home page's flat bar, 56 high, that stays flat while content scrolls under it. */
export function MyAppBar({ leading, title = '', actions }: MyAppBarProps) {
  return (
    <header className="my-app-bar">
      <div className="my-app-bar__leading">{leading}</div>
      <div className="my-app-bar__title">{title}</div>
      <div className="my-app-bar__actions">{actions}</div>
    </header>
  );
}
