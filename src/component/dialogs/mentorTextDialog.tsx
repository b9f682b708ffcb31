import './dialogs.css';

/** A mentor's written answer; a long one scrolls inside the box. */
export function MentorTextDialog({ text }: { text: string }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the box scrolls, so the keyboard must reach it
    <div className="dlg dlg-mentor" tabIndex={0}>
      <p className="dlg-mentor__text" dir="rtl">
        {text}
      </p>
    </div>
  );
}
