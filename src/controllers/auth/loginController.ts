import { makeAutoObservable, runInAction } from 'mobx';
import { config } from '@/config';
import { type AppBoxStore, boxStore, type CatalogueBoxName, downloadBoxName } from '@/models/boxes';
import { isJsonMap, member } from '@/models/json';
import { type Settings, settings } from '@/models/settings';
import { type AppFiles, AVATAR_FILE, appFiles } from '@/platform/files';
import { HttpClient } from '@/platform/http';
import { urlLauncher } from '@/platform/launcher';
import { type SmsCodeRetriever, smsRetriever } from '@/platform/sms';
import { type Controller, Disposers } from '@/route/controller';
import { nav } from '@/route/navigator';
import { toAsciiDigits } from '@/utils/asciiDigits';
import { logError } from '@/utils/log';
import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';
import { type Account, account } from '../shared/account';
import { OneAtATime } from '../shared/oneAtATime';
import { anyPayload, type RequestEnvironment, request } from '../shared/request';
import { type AccentRefresh, newAccentRefresh } from './accentRefresh';
import { type StartPeriodic, startInterval } from './periodicTimer';
import { TextController } from './textController';

/** What the phone field reports of its country and its number. */
export interface PickedCountry {
  dialCode: string;
}

export interface EnteredNumber {
  /** "+" and the country's full dial code ("+98"). */
  countryCode: string;
  /** The national number as the field reads it. */
  number: string;
}

export const CODE_LENGTH = 4;
export const COUNTDOWN_SECONDS = 120;
const IRAN_CODE = '+98';
const NO_ANSWER_MESSAGE = 'لطفا از خاموش بودن vpn اطمینان حاصل کنید';

/** The boxes of the previous user's catalogue and offline copies, emptied when another mobile signs in. */
const ACCOUNT_BOXES = ['Accent', 'Video', 'Course', 'Lesson', 'Level'] as const;

export interface LoginDependencies {
  /** The two sign-in requests; it never carries "Authorization". */
  http: HttpClient;
  /** The device-token upload, which does. */
  deviceHttp: HttpClient;
  account: Pick<Account, 'phone' | 'signIn'>;
  settings: Pick<Settings, 'get'>;
  boxes: Pick<AppBoxStore, 'box' | 'lazyBox'>;
  files: AppFiles;
  sms: SmsCodeRetriever;
  startPeriodic: StartPeriodic;
  /** The request path's link check and account; the app's own unless a test hands in others. */
  environment?: RequestEnvironment;
  /** False when the link could not be opened. */
  openLink: (url: string) => Promise<boolean>;
  contentSync: () => AccentRefresh;
  openMainScreen: () => void;
}

function defaults(): LoginDependencies {
  return {
    http: new HttpClient(config.apiBaseUrl),
    deviceHttp: new HttpClient(config.apiBaseUrl),
    account,
    settings,
    boxes: boxStore,
    files: appFiles,
    sms: smsRetriever,
    startPeriodic: startInterval,
    openLink: (url) => urlLauncher.open(url),
    contentSync: newAccentRefresh,
    openMainScreen: () => void nav.offAll('/mainScreen'),
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A sign-in answer must at least be JSON; an HTML error page with status 200 is no success. */
function jsonAnswer(body: unknown): unknown {
  if (!isJsonMap(body)) throw new TypeError('the answer is not a JSON map');
  return body;
}

/** The session a good code gives: "token" and "auth_status", both texts. */
function readSession(payload: unknown): { token: string; authStatus: string } {
  const token = member(payload, 'token');
  const authStatus = member(payload, 'auth_status');
  if (typeof token !== 'string' || token === '' || typeof authStatus !== 'string') {
    throw new TypeError('the answer has no token and identity status');
  }
  return { token, authStatus };
}

/** Sign-in by mobile number and a one-time code sent by SMS (or, outside Iran, by the messenger bot). */
export class LoginController implements Controller {
  countdownRunning = false;
  /** The national number as the phone field last reported it. */
  phoneNumber = '';
  /** "+" and the dial code of the phone field's country; empty until the field first reports. */
  countryCode = '';
  /** The time left as shown, minutes and seconds. */
  countdownText = '00.00';
  loading = false;
  enteredCode = '';
  /** Grows each time the code field should take the focus. */
  codeFocusRequests = 0;
  readonly otpCntr = new TextController();
  readonly phoneCntr = new TextController();

  readonly disposers = new Disposers();
  private readonly deps: LoginDependencies;
  private readonly contentSync: AccentRefresh;
  /** The code request, or the way to the bot, one at a time: a double tap asks once. */
  private readonly codeRequest = new OneAtATime();
  private secondsLeft = 0;
  private stopCountdown: (() => void) | null = null;

  constructor(dependencies: Partial<LoginDependencies> = {}) {
    this.deps = { ...defaults(), ...dependencies };
    this.contentSync = this.deps.contentSync();
    makeAutoObservable<this, 'deps' | 'contentSync' | 'stopCountdown' | 'codeRequest'>(
      this,
      { disposers: false, deps: false, contentSync: false, stopCountdown: false, codeRequest: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.loading = false;
    void this.getAppSignature();
  }

  onClose(): void {
    this.endCountdown();
    this.enteredCode = '';
    this.deps.sms.stop();
    this.disposers.runAll();
  }

  /** The page went away; a page opened again starts at number entry. */
  onPageClosed(): void {
    this.enteredCode = '';
    this.countdownRunning = false;
  }

  /** Iran, also before the field has reported its country. */
  get isIran(): boolean {
    return this.countryCode === '' || this.countryCode === IRAN_CODE;
  }

  onCountryChanged(country: PickedCountry): void {
    this.countryCode = `+${country.dialCode}`;
    if (country.dialCode !== '98') SnackBars.sendCodTelegram();
  }

  onPhoneChanged(number: EnteredNumber): void {
    this.phoneNumber = number.number;
    this.countryCode = number.countryCode;
  }

  /**
   * The button or the keyboard's done key: asks the server for a code, or, outside Iran, sends the
   * user to the messenger bot that gives one. `validate` runs the phone field's length check. A
   * tap while a request is on its way does nothing.
   */
  async requestCode(failureMessage: string, validate: () => boolean): Promise<void> {
    await this.codeRequest.run(() => this.askForCode(failureMessage, validate));
  }

  private async askForCode(failureMessage: string, validate: () => boolean): Promise<void> {
    if (this.phoneCntr.text.length <= 7) {
      SnackBars.invalidPhoneNumber();
      return;
    }
    if (!this.isIran) {
      await this.openSignInBot();
      return;
    }
    if (!validate()) return;
    if (await this.getLoginData(this.countryCode, this.phoneNumber)) {
      // The code field listens too; both wait on the same message.
      void this.deps.sms.listenOnce();
    } else {
      SnackBars.showSnackbar('عملیات ناموفق', failureMessage, MaterialColors.red, 'cancel');
    }
  }

  /** Asks the server to send a code by SMS; true when it did. */
  async getLoginData(countryCode: string, number: string): Promise<boolean> {
    if (number.startsWith('0')) {
      SnackBars.invalidPhoneNumber();
      return false;
    }
    const code = countryCode || IRAN_CODE;
    const result = await request(
      this.deps.http,
      {
        method: 'POST',
        path: 'auth/user/login',
        context: 'sign-in code request',
        body: { mobile: this.mobileFor(number, code), country_code: code.slice(1) },
        authHeader: false,
        on401: 'failure',
        payloadKey: null,
        read: jsonAnswer,
        loading: this.setLoading,
      },
      this.deps.environment,
    );
    if (result.kind === 'offline') {
      SnackBars.noInternet();
      return false;
    }
    if (result.kind === 'failed') {
      // The server's refusal (or the hint when none came) is shown here; an unreadable answer only
      // gets the step's own failure notice, which the caller adds.
      if (result.status !== 200) {
        this.showRefusal('عملیات ناموفق  ', MaterialColors.orange, result.message);
      }
      return false;
    }
    this.codeSent();
    return true;
  }

  /** Every change of the code field, typed, pasted or filled in from the SMS. */
  onCodeChanged(text: string): void {
    const code = toAsciiDigits(text)
      .replace(/[^0-9]/g, '')
      .slice(0, CODE_LENGTH);
    this.otpCntr.setText(code);
    if (code.length === CODE_LENGTH && !this.loading) {
      this.onOtpCallBack(code, this.phoneCntr.text);
      this.enteredCode = code;
    }
  }

  /** The code field's own wait for the SMS; a code of another length than four is ignored. */
  async fillCodeFromSms(): Promise<void> {
    const code = await this.deps.sms.listenOnce();
    if (code === null) return;
    const ascii = toAsciiDigits(code);
    if (/^[0-9]{4}$/.test(ascii)) this.onCodeChanged(ascii);
  }

  /** The code field went away: nobody waits for the SMS any more. */
  stopSmsListening(): void {
    this.deps.sms.stop();
  }

  onOtpCallBack(code: string, phone: string): void {
    if (code.length !== CODE_LENGTH) return;
    void this.checkCode(code, this.mobileFor(phone, this.countryCode || IRAN_CODE));
  }

  /** Checks the code; when the server accepts it, stores the session and opens the main screen. */
  async checkCode(code: string, mobile: string): Promise<boolean> {
    const result = await request(
      this.deps.http,
      {
        method: 'POST',
        path: 'auth/user/check_code',
        context: 'sign-in code check',
        body: { otp_code: code, mobile, platform: config.storeFlavour },
        authHeader: false,
        on401: 'failure',
        read: readSession,
        loading: this.setLoading,
      },
      this.deps.environment,
    );
    if (result.kind === 'offline') {
      SnackBars.noInternet();
      return false;
    }
    if (result.kind === 'failed') {
      this.otpCntr.clear();
      if (result.status === 200) SnackBars.noInternet();
      else this.showRefusal('عملیات ناموفق', MaterialColors.deepOrange, result.message);
      return false;
    }
    this.setLoading(true);
    try {
      await this.storeUserData(result.data.token, mobile, result.data.authStatus);
      this.contentSync.clearAccents();
      await this.clearBox('Dictionary');
      if (await this.contentSync.getAllAccent()) {
        this.deps.openMainScreen();
        void this.sendFcmToken();
      } else {
        // Signed in, but the accents did not come: the page stays, and says why.
        SnackBars.showSnackbar(
          'عملیات ناموفق',
          'دریافت اطلاعات لهجه‌ها انجام نشد. لطفا دوباره تلاش کنید',
          MaterialColors.deepOrange,
          'cancel',
        );
      }
    } finally {
      runInAction(() => {
        this.countdownRunning = false;
        this.loading = false;
      });
    }
    return true;
  }

  /**
   * Writes the session. Another mobile than the stored one (also the first sign-in) first empties
   * what the previous account left on the device: its catalogue, offline videos, profile and avatar.
   */
  async storeUserData(token: string, mobile: string, status: string): Promise<void> {
    if (this.deps.account.phone !== mobile) await this.clearPreviousAccount();
    await this.deps.account.signIn(token, mobile, status);
    runInAction(() => {
      this.endCountdown();
      this.enteredCode = '';
    });
  }

  /** Uploads the push token; nobody waits for it, and a failure is only logged. */
  async sendFcmToken(): Promise<boolean> {
    const fcmToken = this.deps.settings.get('fcmToken') ?? null;
    const result = await request(
      this.deps.deviceHttp,
      {
        method: 'POST',
        path: 'auth/user/update-device-token',
        context: 'device token upload',
        body: { fcm_token: fcmToken },
        on401: 'failure',
        read: anyPayload,
      },
      this.deps.environment,
    );
    return result.kind !== 'failed';
  }

  /** Writes the app's SMS signature to the debug log, for the server's message template. */
  async getAppSignature(): Promise<void> {
    const signature = await this.deps.sms.appSignature();
    if (signature) console.info(`Signature: ${signature}`);
  }

  /** The server's own reason for refusing a sign-in request, or a hint when no answer came. */
  private showRefusal(title: string, colour: string, message: string | null): void {
    SnackBars.showSnackbar(title, message || NO_ANSWER_MESSAGE, colour, 'key_off_outlined');
  }

  private async openSignInBot(): Promise<void> {
    try {
      if (!(await this.deps.openLink(config.signInBotUrl))) throw new Error('the link was refused');
    } catch (error) {
      logError('opening the sign-in bot', error);
    }
  }

  /** The countdown starts and the code field takes the focus; an action, as it follows the request. */
  private codeSent(): void {
    this.startTimer();
    this.codeFocusRequests += 1;
  }

  private startTimer(): void {
    this.endCountdown();
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.countdownRunning = true;
    this.stopCountdown = this.disposers.add(this.deps.startPeriodic(1000, this.tick));
  }

  private tick(): void {
    if (this.secondsLeft === 0) {
      this.endCountdown();
      this.countdownRunning = false;
      return;
    }
    this.countdownText = `${twoDigits(Math.floor(this.secondsLeft / 60))}:${twoDigits(this.secondsLeft % 60)}`;
    this.secondsLeft -= 1;
  }

  private endCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  private mobileFor(number: string, countryCode: string): string {
    return countryCode === IRAN_CODE ? `0${number}` : `${countryCode}${number}`;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private async clearPreviousAccount(): Promise<void> {
    await this.run('clearing the offline videos', () => this.deps.boxes.lazyBox(downloadBoxName).clear());
    for (const name of ACCOUNT_BOXES) await this.clearBox(name);
    await this.run('deleting the stored profile', () => this.deps.boxes.box('Dbprofile').delete('Dbprofile'));
    await this.run('deleting the avatar', () => this.deps.files.delete(AVATAR_FILE));
  }

  private clearBox(name: CatalogueBoxName): Promise<void> {
    return this.run(`clearing the ${name} box`, () => this.deps.boxes.box(name).clear());
  }

  /** One clean-up step; a failing one is logged and the sign-in goes on. */
  private async run(context: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      logError(context, error);
    }
  }
}
