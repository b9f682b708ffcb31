import { makeAutoObservable } from 'mobx';
import { config } from '@/config';
import { member } from '@/models/json';
import { HttpClient } from '@/platform/http';
import { type Controller, Disposers } from '@/route/controller';
import { nav } from '@/route/navigator';
import { toAsciiDigits } from '@/utils/asciiDigits';
import { Dialogs } from '@/utils/dialogs';
import { logError } from '@/utils/log';
import { MaterialColors } from '@/utils/materialColors';
import { isValidNationalCode } from '@/utils/nationalCode';
import { SnackBars } from '@/utils/snackBar';
import { type Account, account } from '../shared/account';
import { type RequestEnvironment, request } from '../shared/request';
import { type AccentRefresh, newAccentRefresh } from './accentRefresh';
import { TextController } from './textController';

export interface AuthenticationDependencies {
  http: HttpClient;
  account: Pick<Account, 'setAuthStatus'>;
  /** The request path's link check and account; the app's own unless a test hands in others. */
  environment?: RequestEnvironment;
  contentSync: () => Pick<AccentRefresh, 'getAllAccent'>;
  openMainScreen: () => void;
  showWrongNationalCode: () => void;
}

function defaults(): AuthenticationDependencies {
  return {
    http: new HttpClient(config.apiBaseUrl),
    account,
    contentSync: newAccentRefresh,
    // Over the form, which stays below it, as a new main screen.
    openMainScreen: () => void nav.toNamed('/mainScreen', { preventDuplicates: false }),
    showWrongNationalCode: () => void new Dialogs().showWrongNationalCodeDialog(),
  };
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

  onInit(): void {}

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
    const result = await request(
      this.deps.http,
      {
        method: 'POST',
        path: 'auth/user/national-code-auth',
        context: 'identity check',
        body: {
          first_name: firstName,
          // The server reads the last name under this key, trailing blank included.
          'last_name ': lastName,
          national_code: nationalCode,
        },
        // A 401 too is only a refusal here: the session stays and no sign-in notice shows.
        on401: 'failure',
        read: (payload) => {
          const status = member(payload, 'auth_status');
          if (typeof status !== 'string') throw new TypeError('the answer has no identity status');
          return status;
        },
        loading: this.setLoading,
      },
      this.deps.environment,
    );
    if (result.kind === 'offline') {
      SnackBars.noInternet();
      return false;
    }
    if (result.kind === 'failed') return false;
    await this.storeUserData(result.data);
    this.contentSync.getAllAccent().catch((error: unknown) => logError('accent refresh', error));
    this.deps.openMainScreen();
    return true;
  }

  async storeUserData(status: string): Promise<void> {
    await this.deps.account.setAuthStatus(status);
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }
}
