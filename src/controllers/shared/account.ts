import { makeAutoObservable } from 'mobx';
import { type AppSession, session } from '@/models/session';
import { logError } from '@/utils/log';
import { SnackBars } from '@/utils/snackBar';

/** What "auth.status" holds once the identity is verified. */
export const VERIFIED_STATUS = 'active';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The signed-in account as the screens see it: token, identity status and mobile, observed, so a
 * view that shows the sign-in icon redraws the moment a 401 ends the session. It reads through to
 * the session store and follows every change made there.
 */
export class Account {
  token: string | null = null;
  authStatus: string | null = null;
  phone: string | null = null;

  constructor(private readonly store: AppSession) {
    makeAutoObservable<this, 'store'>(this, { store: false }, { autoBind: true });
    this.reload();
    store.onChange(this.reload);
  }

  get isSignedIn(): boolean {
    return this.token !== null;
  }

  /** Signed in with a verified identity. */
  get isVerified(): boolean {
    return this.authStatus === VERIFIED_STATUS;
  }

  /** The "Authorization" value; a guest sends "Bearer null", as the server expects. */
  get bearer(): string {
    return `Bearer ${this.token}`;
  }

  /** Writes the session keys of a sign-in. */
  async signIn(token: string, phone: string, authStatus: string): Promise<void> {
    await Promise.all([
      this.store.write('user.token', token),
      this.store.write('user.phone', phone),
      this.store.write('auth.status', authStatus),
    ]);
  }

  setAuthStatus(status: string): Promise<void> {
    return this.store.write('auth.status', status);
  }

  /** Drops the token; the mobile and identity status stay for the next sign-in. */
  clearToken(): Promise<void> {
    return this.store.write('user.token', null);
  }

  /** A 401: the session is over, and the user is asked to sign in again. */
  endSession(): void {
    this.endSessionQuietly();
    SnackBars.login();
  }

  /** A 401 on a screen that tells the user itself: the session is over, and nothing is shown here. */
  endSessionQuietly(): void {
    this.clearToken().catch((error: unknown) => logError('clearing the session', error));
  }

  private reload(): void {
    this.token = text(this.store.read('user.token'));
    this.authStatus = text(this.store.read('auth.status'));
    this.phone = text(this.store.read('user.phone'));
  }
}

/** The app's one account. */
export const account = new Account(session);
