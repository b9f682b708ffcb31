import { type ReactNode } from 'react';
import { type SnackIconName } from '@/utils/snackBarStore';

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const slash = <path {...stroke} d="M3 3l18 18" />;

const keyOff = (
  <>
    <circle {...stroke} cx="7.5" cy="16.5" r="3.5" />
    <path {...stroke} d="M10 14l3-3m2-2l5-5m-3 3l2 2m-5 1l2 2" />
    {slash}
  </>
);

const drawings: Record<SnackIconName, ReactNode> = {
  key_off: keyOff,
  key_off_outlined: keyOff,
  vpn_key_off: (
    <>
      <circle {...stroke} cx="7" cy="12" r="3.5" />
      <path {...stroke} d="M10.5 12H13m3 0h5v3m-3-3v2" />
      {slash}
    </>
  ),
  wifi_off_sharp: (
    <>
      <path {...stroke} d="M2 8.5a15 15 0 0 1 5-3M11 4.3A15 15 0 0 1 22 8.5" />
      <path {...stroke} d="M5 12a10.5 10.5 0 0 1 4-2.3M15.5 10a10.5 10.5 0 0 1 3.5 2" />
      <path {...stroke} d="M8.5 15.5a5 5 0 0 1 6.5-.2" />
      <circle cx="12" cy="19" r="1.4" fill="currentColor" />
      {slash}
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
      <path {...stroke} stroke="var(--snack-icon-cut, #fff)" d="M8.5 8.5l7 7m0-7l-7 7" />
    </>
  ),
  done: <path {...stroke} strokeWidth={2.4} d="M4.5 12.5l5 5 10-11" />,
  error: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path {...stroke} stroke="var(--snack-icon-cut, #fff)" d="M12 7v6" />
      <circle cx="12" cy="16.6" r="1.3" fill="var(--snack-icon-cut, #fff)" />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path {...stroke} stroke="var(--snack-icon-cut, #fff)" d="M12 11v6" />
      <circle cx="12" cy="7.4" r="1.3" fill="var(--snack-icon-cut, #fff)" />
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
      {drawings[name]}
    </svg>
  );
}
