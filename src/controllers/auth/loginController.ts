import { makeAutoObservable, runInAction } from 'mobx';
import { type Country, type PhoneNumber } from '@/component/intl_phone_field';
import { config } from '@/config';
import { downloadBoxName } from '@/models/boxes';
import { type BoxStore, boxStore } from '@/platform/boxes';
import { type AppFiles, AVATAR_FILE, appFiles } from '@/platform/files';
import { HttpClient, isHttpError } from '@/platform/http';
import { urlLauncher } from '@/platform/launcher';
import { session } from '@/platform/session';
import { type SmsCodeRetriever, smsRetriever } from '@/platform/sms';
import { type Controller, Disposers } from '@/route/controller';
import { nav } from '@/route/navigator';
import { toAsciiDigits } from '@/utils/asciiDigits';
import { AuthService } from '@/utils/authService';
import { logError } from '@/utils/log';
import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';
import { type AccentRefresh, newAccentRefresh } from './accentRefresh';
import { type StartPeriodic, startInterval } from './periodicTimer';
import { TextController } from './textController';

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
  session: Pick<typeof session, 'read' | 'write'>;
  boxes: Pick<BoxStore, 'box' | 'lazyBox'>;
  files: AppFiles;
  sms: SmsCodeRetriever;
  startPeriodic: StartPeriodic;
  checkInternet: () => Promise<boolean>;
  /** False when the link could not be opened. */
  openLink: (url: string) => Promise<boolean>;
  contentSync: () => AccentRefresh;
  openMainScreen: () => void;
}

function defaults(): LoginDependencies {
  return {
    http: new HttpClient(config.apiBaseUrl),
    deviceHttp: new HttpClient(config.apiBaseUrl),
    session,
    boxes: boxStore,
    files: appFiles,
    sms: smsRetriever,
    startPeriodic: startInterval,
    checkInternet: () => new AuthService().checkInternet(),
    openLink: (url) => urlLauncher.open(url),
    contentSync: newAccentRefresh,
    openMainScreen: () => void nav.offAll('/mainScreen'),
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

interface CheckCodeAnswer {
  data?: { token?: unknown; auth_status?: unknown };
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
  private secondsLeft = 0;
  private stopCountdown: (() => void) | null = null;

  constructor(dependencies: Partial<LoginDependencies> = {}) {
    this.deps = { ...defaults(), ...dependencies };
    this.contentSync = this.deps.contentSync();
    makeAutoObservable<this, 'deps' | 'contentSync' | 'stopCountdown'>(
      this,
      { disposers: false, deps: false, contentSync: false, stopCountdown: false },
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

  onCountryChanged(country: Country): void {
    this.countryCode = `+${country.dialCode}`;
    if (country.dialCode !== '98') SnackBars.sendCodTelegram();
  }

  onPhoneChanged(number: PhoneNumber): void {
    this.phoneNumber = number.number;
    this.countryCode = number.countryCode;
  }

  /**
   * The button or the keyboard's done key: asks the server for a code, or, outside Iran, sends the
   * user to the messenger bot that gives one. `validate` runs the phone field's length check.
   */
  async requestCode(failureMessage: string, validate: () => boolean): Promise<void> {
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
    if (!(await this.deps.checkInternet())) {
      this.setLoading(false);
      SnackBars.noInternet();
      return false;
    }
    this.setJsonHeaders(this.deps.http);
    if (number.startsWith('0')) {
      this.setLoading(false);
      SnackBars.invalidPhoneNumber();
      return false;
    }
    const code = countryCode || IRAN_CODE;
    this.setLoading(true);
    try {
      const answer = await this.deps.http.post('auth/user/login', {
        mobile: this.mobileFor(number, code),
        country_code: code.slice(1),
      });
      if (answer.status !== 200) {
        this.setLoading(false);
        return false;
      }
      runInAction(() => {
        this.startTimer();
        this.codeFocusRequests += 1;
        this.loading = false;
      });
      return true;
    } catch (error) {
      logError('sign-in code request', error);
      this.setLoading(false);
      this.showRefusal('عملیات ناموفق  ', MaterialColors.orange, error);
      return false;
    }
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
    this.setLoading(true);
    if (!(await this.deps.checkInternet())) {
      this.setLoading(false);
      SnackBars.noInternet();
      return false;
    }
    try {
      this.setJsonHeaders(this.deps.http);
      const answer = await this.deps.http.post<CheckCodeAnswer>('auth/user/check_code', {
        otp_code: code,
        mobile,
        platform: config.storeFlavour,
      });
      const token = answer.data?.data?.token;
      const status = answer.data?.data?.auth_status;
      if (answer.status !== 200 || typeof token !== 'string' || typeof status !== 'string') {
        this.setLoading(false);
        SnackBars.noInternet();
        return false;
      }
      await this.storeUserData(token, mobile, status);
      this.contentSync.clearAccents();
      await this.clearBox('Dictionary');
      if (await this.contentSync.getAllAccent()) {
        this.deps.openMainScreen();
        void this.sendFcmToken();
      }
      runInAction(() => {
        this.countdownRunning = false;
        this.loading = false;
      });
      return true;
    } catch (error) {
      logError('sign-in code check', error);
      runInAction(() => {
        this.loading = false;
        this.otpCntr.clear();
      });
      this.showRefusal('عملیات ناموفق', MaterialColors.deepOrange, error);
      return false;
    }
  }

  /**
   * Writes the session. Another mobile than the stored one (also the first sign-in) first empties
   * what the previous account left on the device: its catalogue, offline videos, profile and avatar.
   */
  async storeUserData(token: string, mobile: string, status: string): Promise<void> {
    if (this.deps.session.read<string>('user.phone') !== mobile) {
      await this.clearPreviousAccount();
    }
    await Promise.all([
      this.deps.session.write('user.token', token),
      this.deps.session.write('user.phone', mobile),
      this.deps.session.write('auth.status', status),
    ]);
    runInAction(() => {
      this.endCountdown();
      this.enteredCode = '';
    });
  }

  /** Uploads the push token; nobody waits for it, and a failure is only logged. */
  async sendFcmToken(): Promise<boolean> {
    if (!(await this.deps.checkInternet())) return true;
    const http = this.deps.deviceHttp;
    this.setJsonHeaders(http);
    http.setHeader('Authorization', `Bearer ${this.deps.session.read<string>('user.token')}`);
    try {
      const fcmToken = this.deps.boxes.box('HomePageDb').get('fcmToken') ?? null;
      const answer = await http.post('auth/user/update-device-token', { fcm_token: fcmToken });
      return answer.status === 200;
    } catch (error) {
      logError('device token upload', error);
      return false;
    }
  }

  /** Writes the app's SMS signature to the debug log, for the server's message template. */
  async getAppSignature(): Promise<void> {
    const signature = await this.deps.sms.appSignature();
    if (signature) console.info(`Signature: ${signature}`);
  }

  /** The server's own reason for refusing a sign-in request, or a hint when no answer came. */
  private showRefusal(title: string, colour: string, error: unknown): void {
    const message = (isHttpError(error) && error.serverMessage) || NO_ANSWER_MESSAGE;
    SnackBars.showSnackbar(title, message, colour, 'key_off_outlined');
  }

  private async openSignInBot(): Promise<void> {
    try {
      if (!(await this.deps.openLink(config.signInBotUrl))) throw new Error('the link was refused');
    } catch (error) {
      logError('opening the sign-in bot', error);
    }
  }

  private startTimer(): void {
    this.endCountdown();
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.countdownRunning = true;
    this.stopCountdown = this.deps.startPeriodic(1000, this.tick);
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

  private setJsonHeaders(http: HttpClient): void {
    http.setHeaders({ Accept: 'application/json', 'Content-Type': 'application/json' });
  }

  private async clearPreviousAccount(): Promise<void> {
    await this.run('clearing the offline videos', () => this.deps.boxes.lazyBox(downloadBoxName).clear());
    for (const name of ACCOUNT_BOXES) await this.clearBox(name);
    await this.run('deleting the stored profile', () => this.deps.boxes.box('Dbprofile').delete('Dbprofile'));
    await this.run('deleting the avatar', () => this.deps.files.delete(AVATAR_FILE));
  }

  private clearBox(name: string): Promise<void> {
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
