import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /** Leaves the broken page; absent on the root page, which offers to draw itself again instead. */
  onLeave?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * A page that throws while it is drawn (a record of an unexpected shape, say) is replaced by a
 * short Persian message, and the rest of the app goes on; the stored data are untouched.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`A page failed to draw: ${error.name}: ${error.message}`, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onLeave } = this.props;
    return (
      <div className="app-error" dir="rtl" role="alert">
        <p>نمایش این صفحه با مشکل روبه‌رو شد.</p>
        {onLeave ? (
          <button type="button" onClick={onLeave}>
            بازگشت
          </button>
        ) : (
          <button type="button" onClick={() => this.setState({ failed: false })}>
            تلاش مجدد
          </button>
        )}
      </div>
    );
  }
}
