import type { ReactNode } from 'react';
import './customAlert.css';

/**
 * The frame of a centred alert, shown inside a navigator dialog: a card 90 % as wide as the
 * device's upright width, over a lightly blurred screen. Taps beside the card reach the dialog's
 * barrier; the blur lets them through.
 */
export function CustomAlert({ children }: { children: ReactNode }) {
  return (
    <>
      <div className="custom-alert__blur" aria-hidden="true" />
      <div className="custom-alert">{children}</div>
    </>
  );
}
