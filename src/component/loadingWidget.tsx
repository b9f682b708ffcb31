import './loadingWidget.css';

export interface LoadingWidgetProps {
  /** Ripple rings when true, the fading cube when false; every use says which. */
  ripple: boolean;
}

/** The shared loading indicator, centred in the space it is given. */
export function LoadingWidget({ ripple }: LoadingWidgetProps) {
  return (
    <div className="loading-widget" role="progressbar" aria-label="در حال بارگذاری" aria-busy="true">
      {ripple ? (
        <span className="loading-ripple" data-form="ripple">
          <span className="loading-ripple__ring" />
          <span className="loading-ripple__ring" />
        </span>
      ) : (
        <span className="loading-cube" data-form="cube">
          <span className="loading-cube__square" />
          <span className="loading-cube__square" />
          <span className="loading-cube__square" />
          <span className="loading-cube__square" />
        </span>
      )}
    </div>
  );
}
