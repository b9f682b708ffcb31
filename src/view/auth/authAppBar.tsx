import { useNavigator } from '@/route/hooks';
import './authAppBar.css';

/** The plain bar of the sign-in and identity pages: the back arrow and, where given, a title. */
export function AuthAppBar({ title }: { title?: string }) {
  const navigator = useNavigator();
  return (
    <header className="auth-app-bar" dir="rtl">
      <button
        type="button"
        className="auth-app-bar__back"
        aria-label="بازگشت"
        onClick={() => navigator.back()}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill="currentColor">
          <path d="M4 11h12.17l-5.59-5.59L12 4l8 8-8 8-1.41-1.41L16.17 13H4z" />
        </svg>
      </button>
      {title ? <h1 className="auth-app-bar__title">{title}</h1> : null}
    </header>
  );
}
