import { makeAutoObservable, runInAction } from 'mobx';
import { config } from '@/config';
import { HttpClient } from '@/platform/http';
import { session } from '@/platform/session';
import { type Controller, Disposers } from '@/route/controller';
import { nav } from '@/route/navigator';
import { toAsciiDigits } from '@/utils/asciiDigits';
import { AuthService } from '@/utils/authService';
import { Dialogs } from '@/utils/dialogs';
import { logError } from '@/utils/log';
import { MaterialColors } from '@/utils/materialColors';
import { isValidNationalCode } from '@/utils/nationalCode';
import { SnackBars } from '@/utils/snackBar';
import { type AccentRefresh, newAccentRefresh } from './accentRefresh';
import { TextController } from './textController';

export interface AuthenticationDependencies {
  http: HttpClient;
  session: Pick<typeof session, 'read' | 'write'>;
  checkInternet: () => Promise<boolean>;
  contentSync: () => Pick<AccentRefresh, 'getAllAccent'>;
  openMainScreen: () => void;
  showWrongNationalCode: () => void;
}

function defaults(): AuthenticationDependencies {
  return {
    http: new HttpClient(config.apiBaseUrl),
    session,
    checkInternet: () => new AuthService().checkInternet(),
    contentSync: newAccentRefresh,
    // Over the form, which stays below it, as a new main screen.
    openMainScreen: () => void nav.toNamed('/mainScreen', { preventDuplicates: false }),
    showWrongNationalCode: () => void new Dialogs().showWrongNationalCodeDialog(),
  };
}

interface IdentityAnswer {
  data?: { auth_status?: unknown };
}

/** The identity form: names and national code, sent once the terms are accepted. */
export class AuthenticationController implements Controller {
  loading = false;
  termsAccepted = false;
  readonly firstName = new TextController();
  readonly lastName = new TextController();
  readonly nationalCode = new TextController();

  readonly disposers = new Disposers();
  private readonly deps: AuthenticationDependencies;
  private readonly contentSync: Pick<AccentRefresh, 'getAllAccent'>;

  constructor(dependencies: Partial<AuthenticationDependencies> = {}) {
    this.deps = { ...defaults(), ...dependencies };
    this.contentSync = this.deps.contentSync();
    makeAutoObservable<this, 'deps' | 'contentSync'>(
      this,
      { disposers: false, deps: false, contentSync: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.disposers.runAll();
  }

  setTermsAccepted(accepted: boolean | null): void {
    this.termsAccepted = accepted ?? false;
  }

  checkNationalCodeValidation(code: string): boolean {
    return isValidNationalCode(code);
  }

  /** The "تأیید" button. */
  async submit(): Promise<void> {
    if (!this.termsAccepted) {
      SnackBars.showSnackbar(
        'توجه',
        ' لطفا قوانین ولمورا را مطالعه و تأیید نمایید ',
        MaterialColors.deepOrange,
        'info',
      );
      return;
    }
    // A Persian keyboard types Persian digits; the rule and the server read ASCII ones.
    const code = toAsciiDigits(this.nationalCode.text);
    if (code.length !== 10) {
      SnackBars.showSnackbar(
        '  کد ملی ',
        'متن کد ملی نباید خالی یا اشتیاه باشد',
        MaterialColors.deepOrange,
        'info',
      );
      return;
    }
    if (!this.checkNationalCodeValidation(code)) {
      this.deps.showWrongNationalCode();
      return;
    }
    if (!(await this.authE(this.firstName.text, this.lastName.text, code))) {
      SnackBars.showSnackbar('عملیات ناموفق', 'false', MaterialColors.red, 'cancel');
    }
  }

  /** Sends the identity; true when the server accepted it and the main screen was opened. */
  async authE(firstName: string, lastName: string, nationalCode: string): Promise<boolean> {
    if (!(await this.deps.checkInternet())) {
      SnackBars.noInternet();
      return false;
    }
    const http = this.deps.http;
    http.setHeaders({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.deps.session.read<string>('user.token')}`,
    });
    this.setLoading(true);
    try {
      const answer = await http.post<IdentityAnswer>('auth/user/national-code-auth', {
        first_name: firstName,
        // The server reads the last name under this key, trailing blank included.
        'last_name ': lastName,
        national_code: nationalCode,
      });
      const status = answer.data?.data?.auth_status;
      if (answer.status !== 200 || typeof status !== 'string') {
        this.setLoading(false);
        return false;
      }
      await this.storeUserData(status);
      this.contentSync.getAllAccent().catch((error: unknown) => logError('accent refresh', error));
      this.deps.openMainScreen();
      return true;
    } catch (error) {
      // A 401 too is only a refusal here: the session stays and no sign-in notice shows.
      logError('identity check', error);
      this.setLoading(false);
      return false;
    }
  }

  async storeUserData(status: string): Promise<void> {
    const written = this.deps.session.write('auth.status', status);
    runInAction(() => {
      this.loading = false;
    });
    await written;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }
}
