/** A 24-unit icon path drawn in the text colour; the button around it carries the label. */
export function Icon({ path, size }: { path: string; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill="currentColor">
      <path d={path} />
    </svg>
  );
}
