import { type RefObject, useEffect, useRef } from 'react';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements Tab reaches inside `root`, in order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

function giveBack(element: Element | null): void {
  if (!(element instanceof HTMLElement) || !element.isConnected || element.closest('[inert]')) return;
  element.focus({ preventScroll: true });
}

/**
 * Remembers what had the focus when a layer came (the button that opened it) and gives it back
 * when the layer leaves, at the start of its way out or when it goes, whichever is first.
 */
export function useFocusReturn(leaving: boolean): void {
  const opener = useRef<Element | null>(null);
  if (opener.current === null) opener.current = document.activeElement;
  useEffect(() => {
    if (leaving) giveBack(opener.current);
  }, [leaving]);
  useEffect(() => () => giveBack(opener.current), []);
}

/**
 * Moves the focus into a dialog when it opens, and keeps Tab and Shift+Tab going round its own
 * controls while it is on top.
 */
export function useFocusTrap(root: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const element = root.current;
    if (!element || !active) return;
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = tabStops(element);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const current = document.activeElement;
      if (event.shiftKey && (current === first || current === element)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && current === last) {
        event.preventDefault();
        first.focus();
      }
    };
    element.addEventListener('keydown', onKey);
    return () => element.removeEventListener('keydown', onKey);
  }, [root, active]);
}
