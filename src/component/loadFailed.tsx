import './loadFailed.css';

export interface LoadFailedProps {
  /** What could not be fetched, in Persian ("دوره‌ها دریافت نشد"). */
  message: string;
  onRetry: () => void;
}

/** Stands where a page's content would be when a load gave nothing to show and nothing was stored. */
export function LoadFailed({ message, onRetry }: LoadFailedProps) {
  return (
    <div className="load-failed" dir="rtl">
      <p className="load-failed__message" role="alert">
        {message}
      </p>
      <button type="button" className="load-failed__retry" onClick={onRetry}>
        تلاش مجدد
      </button>
    </div>
  );
}
