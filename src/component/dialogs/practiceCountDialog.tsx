/*
 * Asks how many questions an exam should have, with one round button per number and cancel and
 * confirm below. A tap updates the highlight held here and tells the opener at once, through the
 * same function. Confirm passes no number, so the opener must use the last one it was told.
 */
import { type CSSProperties, useState } from 'react';
import { replaceFarsiNumber } from '@/utils/utils';
import './dialogs.css';

export interface PracticeCountDialogProps {
  choices: readonly number[];
  /** Radius of a choice's circle. */
  radius: number;
  /** Every change of the count, so the opener holds the latest one however the dialog closes. */
  onCount: (count: number) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

export function PracticeCountDialog({
  choices,
  radius,
  onCount,
  onCancel,
  onConfirm,
}: PracticeCountDialogProps) {
  const [count, setCount] = useState(0);
  const choose = (value: number) => {
    setCount(value);
    onCount(value);
  };
  // React adds no unit to a custom property, so px is written out; the cast is there because
  // CSSProperties does not list this name.
  const circle = { '--choice-radius': `${radius}px` } as CSSProperties;
  return (
    <div className="dlg dlg--themed dlg-count">
      <p className="dlg-count__prompt" dir="rtl">
        لطفا ابتدا تعداد سؤالات آزمون خود را تعیین کنید
      </p>
      <div className="dlg-count__choices">
        {choices.map((value) => (
          <button
            key={value}
            type="button"
            className="dlg-count__choice"
            style={circle}
            aria-pressed={value === count}
            onClick={() => choose(value)}
          >
            {replaceFarsiNumber(String(value))}
          </button>
        ))}
      </div>
      <div className="dlg-count__actions">
        <button
          type="button"
          className="dlg-count__action"
          onClick={() => {
            // Reported before the cancel: after a tap on 20 the opener holds 0, not 20, by the
            // time onCancel runs.
            choose(0);
            onCancel();
          }}
        >
          لغو
        </button>
        <button type="button" className="dlg-count__action" onClick={onConfirm}>
          تایید
        </button>
      </div>
    </div>
  );
}
