import { nav } from '@/route/navigator';
import './StatusAlert.css';

export type StatusKind = 'success' | 'error';

export interface StatusAlertProps {
  kind: StatusKind;
  title: string;
  onConfirm: () => void;
}

function StatusPicture({ kind }: { kind: StatusKind }) {
  return (
    <svg className="status-alert__picture" viewBox="0 0 64 64" width="72" height="72" aria-hidden="true">
      <circle className="status-alert__ring" cx="32" cy="32" r="28" pathLength={1} />
      {kind === 'success' ? (
        <path className="status-alert__mark" d="M19 33l9 9 17-19" pathLength={1} />
      ) : (
        <>
          <path className="status-alert__mark" d="M22 22l20 20" pathLength={1} />
          <path className="status-alert__mark status-alert__mark--late" d="M42 22L22 42" pathLength={1} />
        </>
      )}
    </svg>
  );
}

/** A success or error alert: an animated header, the title, and one confirm button. */
export function StatusAlert({ kind, title, onConfirm }: StatusAlertProps) {
  return (
    <div className={`status-alert status-alert--${kind}`} dir="rtl" data-kind={kind}>
      <div className="status-alert__header">
        <StatusPicture kind={kind} />
      </div>
      <h2 className="status-alert__title">{title}</h2>
      {/* biome-ignore lint/a11y/noAutofocus: the alert's one action takes the Enter key at once */}
      <button type="button" className="status-alert__confirm" autoFocus onClick={onConfirm}>
        باشه
      </button>
    </div>
  );
}

/**
 * Opens a success or error alert. A tap beside it or the back key closes it without confirming.
 * The confirm button closes it, or, when `onConfirm` is given, runs that instead (which then closes
 * what it needs to). Settles when the alert has closed: true when it was confirmed.
 */
export function showStatusAlert(kind: StatusKind, title: string, onConfirm?: () => void): Promise<boolean> {
  let confirmed = false;
  return nav
    .dialog<boolean>(
      (close) => (
        <StatusAlert
          kind={kind}
          title={title}
          onConfirm={() => {
            confirmed = true;
            if (onConfirm) onConfirm();
            else close(true);
          }}
        />
      ),
      { label: title },
    )
    .then(() => confirmed);
}

export function showSuccessAlert(title: string, onConfirm?: () => void): Promise<boolean> {
  return showStatusAlert('success', title, onConfirm);
}

export function showErrorAlert(title: string, onConfirm?: () => void): Promise<boolean> {
  return showStatusAlert('error', title, onConfirm);
}
