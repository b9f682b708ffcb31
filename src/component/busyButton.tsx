import type { ButtonHTMLAttributes } from 'react';

export interface BusyButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Its action is under way: the controller ignores a further tap, and the button says so. */
  busy: boolean;
}

/**
 * The button of an action that runs one at a time. While busy it stays in place with its name,
 * marked busy and disabled for assistive technology, and keeps its focus (a `disabled` button
 * would drop it).
 */
export function BusyButton({ busy, ...props }: BusyButtonProps) {
  return <button type="button" {...props} aria-busy={busy} aria-disabled={busy} />;
}
