import type { ReactNode } from 'react';
import '../roundButton.css';
import './appBar.css';

/** Each reading direction's back arrow points towards the bar's start, where it stands. */
const BACK_ARROWS = {
  ltr: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  rtl: 'M4 11h12.17l-5.59-5.59L12 4l8 8-8 8-1.41-1.41L16.17 13H4z',
} as const;

export interface AppBarProps {
  /** The bar's reading direction: its start holds the back arrow or `leading`, its end the actions. */
  dir: 'ltr' | 'rtl';
  /** A text is the page's heading, centred and cut short when too long; a node is drawn as given. */
  title?: ReactNode;
  /** The back arrow's action; no arrow without one. */
  onBack?: () => void;
  /** The arrow's size in pixels. */
  backIconSize?: number;
  /** Stands at the start in place of a back arrow (the home page's menu). */
  leading?: ReactNode;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  /**
   * Where the title sits: centred between two sides as wide as each other, or right after the
   * arrow (the sign-in pages).
   */
  titleAt?: 'centre' | 'start';
  /** A shadow under the bar, over the page scrolling beneath. */
  raised?: boolean;
  /** The bar stays at the top while its page scrolls. */
  sticky?: boolean;
  /** In pixels, where the page's bar is not the usual 56. */
  height?: number;
  /** The page's own tuning of the bar, through the custom properties appBar.css names. */
  className?: string;
}

/** The bar at the top of a page: its back arrow or leading button, its title and its actions. */
export function AppBar({
  dir,
  title,
  onBack,
  backIconSize = 24,
  leading,
  actions,
  titleAt = 'centre',
  raised = false,
  sticky = false,
  height,
  className,
}: AppBarProps) {
  const classes = [
    'app-bar',
    titleAt === 'start' && 'app-bar--title-start',
    raised && 'app-bar--raised',
    sticky && 'app-bar--sticky',
    className,
  ].filter(Boolean);
  return (
    <header className={classes.join(' ')} dir={dir} style={height === undefined ? undefined : { height }}>
      <div className="app-bar__start">
        {leading ??
          (onBack && (
            <button type="button" className="round-button" aria-label="بازگشت" onClick={onBack}>
              <svg
                viewBox="0 0 24 24"
                width={backIconSize}
                height={backIconSize}
                aria-hidden="true"
                fill="currentColor"
              >
                <path d={BACK_ARROWS[dir]} />
              </svg>
            </button>
          ))}
      </div>
      {typeof title === 'string' ? (
        // The bar may read left to right for its arrow; its heading is Persian all the same.
        <h1 className="app-bar__title" dir="rtl">
          {title}
        </h1>
      ) : (
        <div className="app-bar__title-box">{title}</div>
      )}
      <div className="app-bar__end">{actions}</div>
    </header>
  );
}
