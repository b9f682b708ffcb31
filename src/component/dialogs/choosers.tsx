/*
 * Draws two chooser dialogs, one for accents and one for messengers, each a titled strip of
 * picture tiles built from a list given in props. Tapping a tile hands that entry's id or link to
 * `onPick`. The dialogs keep no state and do not close themselves, so what follows a pick is up to
 * the caller. Pictures are looked up from the same text that labels the tile, so changing a label
 * can change its picture.
 */
import { type CSSProperties, Fragment } from 'react';
import { themeColour } from '@/utils/theme';
import { accentFlag, isShortPlatformTile, platformPicture } from './pictures';
import './dialogs.css';

/** An accent the user may pick, as the home page record lists it. */
export interface AccentChoice {
  /**
   * Shown as the label and also searched by `accentFlag` for a Persian word; a title with neither
   * known word gets the Lebanese flag.
   */
  title: string;
  /**
   * Null is passed on to `onPick` like any other id, so the caller must handle it.
   */
  id: number | null;
}

export interface SelectAccentDialogProps {
  accents: readonly AccentChoice[];
  dark: boolean;
  onPick: (id: number | null) => void;
}

export function SelectAccentDialog({ accents, dark, onPick }: SelectAccentDialogProps) {
  // The tiles share the width left after 120px: with a 420px screen and three accents, each is
  // (420 - 120) / 3 = 100px. An empty list would divide by zero, but then no tile is drawn to use
  // the style.
  const tile: CSSProperties = { width: `calc((var(--dlg-screen-w) - 120px) / ${accents.length})` };
  return (
    <div className={`dlg dlg-chooser${dark ? ' dlg--dark' : ''}`}>
      <p className="dlg-chooser__title" dir="rtl">
        {' لهجۀ مورد نظر را انتخاب کنید'}
      </p>
      <div className="dlg-strip">
        {accents.map((accent, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is open
            key={index}
            type="button"
            className="dlg-tile dlg-tile--accent"
            style={tile}
            onClick={() => onPick(accent.id)}
          >
            <span className="dlg-tile__label" dir="rtl">
              {accent.title}
            </span>
            <img className="dlg-tile__flag" src={accentFlag(accent.title)} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
}

/** A messenger through which a mentor can be reached. */
export interface PlatformChoice {
  /**
   * Matched exactly, case included: "telegram" finds its picture, while "Telegram" gets the chat
   * bubble and no inset tile.
   */
  socialName: string;
  link: string;
}

export interface SelectPlatformDialogProps {
  links: readonly PlatformChoice[];
  onPick: (link: string) => void;
}

/** A chat bubble for a messenger the app has no picture of. */
function GenericPlatformIcon() {
  return (
    <svg className="dlg-tile__generic" viewBox="0 0 48 48" aria-hidden="true">
      <path
        fill="currentColor"
        d="M10 8h28a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6H22l-9 7v-7h-3a6 6 0 0 1-6-6V14a6 6 0 0 1 6-6z"
      />
      <circle cx="16" cy="21" r="2.5" fill={themeColour('onAccent')} />
      <circle cx="24" cy="21" r="2.5" fill={themeColour('onAccent')} />
      <circle cx="32" cy="21" r="2.5" fill={themeColour('onAccent')} />
    </svg>
  );
}

function PlatformPicture({ socialName }: { socialName: string }) {
  const picture = platformPicture(socialName);
  if (!picture) return <GenericPlatformIcon />;
  return <img className="dlg-tile__platform" src={picture} alt="" />;
}

export function SelectPlatformDialog({ links, onPick }: SelectPlatformDialogProps) {
  // A tile's width does not depend on the number of links, unlike in the accent dialog. On a 420px
  // screen it is 300 / 3 - 2 = 98px, so two tiles and the 100px gap take 296 of the 300px.
  const tile: CSSProperties = { width: 'calc((var(--dlg-screen-w) - 120px) / 3 - 2px)' };
  // Two messengers stand apart, a third of the usable width between them.
  const gap: CSSProperties = { flex: 'none', width: 'calc((var(--dlg-screen-w) - 120px) / 3)' };
  return (
    <div className="dlg dlg--themed dlg-chooser">
      <p className="dlg-chooser__title" dir="rtl">
        {' پلتفرم ارتباطی را انتخاب کنید'}
      </p>
      <div className="dlg-strip dlg-strip--scrolls">
        {links.map((choice, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is open
          <Fragment key={index}>
            {index === 1 && links.length === 2 && <span className="dlg-strip__gap" style={gap} />}
            <button
              type="button"
              className={`dlg-tile${isShortPlatformTile(choice.socialName) ? ' dlg-tile--inset' : ''}`}
              style={tile}
              onClick={() => onPick(choice.link)}
            >
              <span className="dlg-tile__label">{choice.socialName}</span>
              <PlatformPicture socialName={choice.socialName} />
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
