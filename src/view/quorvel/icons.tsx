/** The video-course pages' icons, 24-unit paths drawn in the text colour unless told. */
const paths = {
  video:
    'M4 5h11a2 2 0 0 1 2 2v2.2l4-2.7v11l-4-2.7V17a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm4 3.5v7l5-3.5z',
  lastSeen: 'M12 3a9 9 0 1 1-8.5 6h2.2A7 7 0 1 0 12 5V8L7.5 4.5 12 1zm-1 5h2v4.6l3.3 2-1 1.7L11 13.7z',
  bookmark: 'M6 2h12a1 1 0 0 1 1 1v19l-7-4.5L5 22V3a1 1 0 0 1 1-1zm1 2v14.3l5-3.2 5 3.2V4z',
  bookmarked: 'M6 2h12a1 1 0 0 1 1 1v19l-7-4.5L5 22V3a1 1 0 0 1 1-1z',
  download: 'M11 3h2v9.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3zM4 18h2v2h12v-2h2v4H4z',
  notePencil:
    'M5 3h10v2H5v14h14V9h2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm14.3-1.3 2 2-9.6 9.6L9 14l.7-2.7z',
  check: 'M9.5 16.6 4.9 12l-1.4 1.4 6 6 11-11-1.4-1.4z',
  forward: 'M10 6 8.6 7.4 13.2 12l-4.6 4.6L10 18l6-6z',
  back: 'M14 6l1.4 1.4L10.8 12l4.6 4.6L14 18l-6-6z',
} as const;

/**
 * Derived from the keys above, so adding a path is enough to make its name valid, and a misspelt
 * name fails type checking.
 */
export type IconName = keyof typeof paths;

/**
 * The one size sets both width and height, and the view box scales the path to it. The drawing is
 * hidden from screen readers, so a button that holds only an icon needs a label of its own.
 */
export function QuorvelIcon({ name, size, color }: { name: IconName; size: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" fill={color ?? 'currentColor'}>
      <path d={paths[name]} />
    </svg>
  );
}
