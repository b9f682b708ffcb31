import { type ReactNode, useId } from 'react';
import type { SnackIconName } from '@/utils/snackBarStore';
import { themeColour } from '@/utils/theme';

/**
 * Spread first on a shape, so attributes after it win, as with the 2.4 stroke width of `done`. `as
 * const` keeps 'round' a literal type, which the SVG props require.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Drawn twice on the same diagonal: 4.5 wide in the mask and 2 wide as the visible line, which
 * leaves a gap of (4.5 - 2) / 2 = 1.25 units on each side.
 */
const slashPath = 'M3 3l18 18';

/** The marks inside a filled icon: the snack bar's own colour there, white elsewhere. */
const cut = `var(--snack-icon-cut, ${themeColour('onAccent')})`;

/** Icons crossed out by a slash, with a gap cut around it so the drawing under it stays readable. */
const slashed = new Set<SnackIconName>(['key_off', 'key_off_outlined', 'vpn_key_off', 'wifi_off_sharp']);

/**
 * Shared by two names, which therefore look the same.
 */
const keyOff = (
  <>
    <circle {...stroke} cx="7" cy="17" r="3.5" />
    <path {...stroke} d="M9.5 14.5L20 4m-2.5 2.5L20 9m-5-0.5l2 2" />
  </>
);

const drawings: Record<SnackIconName, ReactNode> = {
  key_off: keyOff,
  key_off_outlined: keyOff,
  vpn_key_off: (
    <>
      <circle {...stroke} cx="6" cy="15" r="3.5" />
      <path {...stroke} d="M9.5 15H21v3.5m-3.5-3.5v2.5" />
    </>
  ),
  wifi_off_sharp: (
    <>
      <path {...stroke} d="M2 8.5a15 15 0 0 1 20 0" />
      <path {...stroke} d="M5 12a10.5 10.5 0 0 1 14 0" />
      <path {...stroke} d="M8.5 15.5a5 5 0 0 1 7 0" />
      <circle cx="12" cy="19" r="1.4" fill="currentColor" />
    </>
  ),
  phonelink_erase_rounded: (
    <>
      <rect {...stroke} x="11" y="2" width="10" height="20" rx="2" />
      <path {...stroke} d="M15 18.5h2" />
      <path {...stroke} d="M2.5 9l5 5m0-5l-5 5" />
    </>
  ),
  file_upload_rounded: (
    <>
      <path {...stroke} d="M12 16V4m-5 5l5-5 5 5" />
      <path {...stroke} d="M5 20h14" />
    </>
  ),
  cancel: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path {...stroke} stroke={cut} d="M8.5 8.5l7 7m0-7l-7 7" />
    </>
  ),
  done: <path {...stroke} strokeWidth={2.4} d="M4.5 12.5l5 5 10-11" />,
  error: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path {...stroke} stroke={cut} d="M12 7v6" />
      <circle cx="12" cy="16.6" r="1.3" fill={cut} />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path {...stroke} stroke={cut} d="M12 11v6" />
      <circle cx="12" cy="7.4" r="1.3" fill={cut} />
    </>
  ),
  record_voice_over_sharp: (
    <>
      <circle cx="9" cy="8" r="4" fill="currentColor" />
      <path fill="currentColor" d="M1 21c0-4 3.6-6 8-6s8 2 8 6z" />
      <path {...stroke} d="M16.5 5.5a4 4 0 0 1 0 5M19.5 3a8 8 0 0 1 0 10" />
    </>
  ),
};

/** One of the notice icons, 24 across, in the current text colour. */
export function SnackIcon({ name, size = 24 }: { name: SnackIconName; size?: number }) {
  // React's ids hold characters that a url(#…) reference would have to escape.
  const gap = `snack-gap-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <svg
      className="snack-icon"
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      {slashed.has(name) ? (
        <>
          {/* A mask reads light, not colour: white keeps the drawing, black cuts the gap. */}
          <mask id={gap}>
            <rect width="24" height="24" fill="#fff" />
            <path d={slashPath} stroke="#000" strokeWidth="4.5" strokeLinecap="round" />
          </mask>
          <g mask={`url(#${gap})`}>{drawings[name]}</g>
          <path {...stroke} d={slashPath} />
        </>
      ) : (
        drawings[name]
      )}
    </svg>
  );
}
