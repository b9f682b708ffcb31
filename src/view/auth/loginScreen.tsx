/*
 * Draws sign-in as one page whose middle follows the controller: a loading mark, the code boxes or
 * the request button. The phone field reports number and country changes to the controller, and
 * both the button and the field's own submit go through requestCode. The country decides the
 * wording and whether code boxes also stand below the action. Closing the page tells the
 * controller through onPageClosed.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { IntlPhoneField, type IntlPhoneFieldHandle } from '@/component/intl_phone_field';
import { LoadingWidget } from '@/component/loadingWidget';
import { LoginBinding } from '@/controllers/auth/loginBinding';
import { LoginController } from '@/controllers/auth/loginController';
import { useController } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { assetUrl } from '@/utils/assets';
import { SnackBars } from '@/utils/snackBar';
import { themeMode } from '@/utils/theme';
import { replaceFarsiNumber } from '@/utils/utils';
import { AuthAppBar } from './authAppBar';
import { OtpTextField } from './otpTextField';
import './loginScreen.css';

const LABEL_INDENT = ' '.repeat(15);

/** Sign-in: the mobile number first, then the one-time code while the resend countdown runs. */
export const LoginScreen = observer(function LoginScreen() {
  const controller = useController(LoginController);
  // Gives access to the field's validate method, which requestCode needs at the moment of asking.
  const phoneField = useRef<IntlPhoneFieldHandle>(null);
  const dark = themeMode.get() === 'dark';
  const iran = controller.isIran;

  // The effect does nothing on mount and only returns a cleanup, so onPageClosed runs when the
  // page unmounts or is given another controller.
  useEffect(() => () => controller.onPageClosed(), [controller]);

  // Validation is passed as a function, so the controller decides when it runs. If the field is
  // not mounted the ref is null and the answer is false, which counts as an invalid number.
  const requestCode = (failureMessage: string) =>
    void controller.requestCode(failureMessage, () => phoneField.current?.validate() ?? false);

  let action: ReactNode;
  // Loading is tested first, so it wins over a running countdown; the countdown text below follows
  // the same rule.
  if (controller.loading) {
    action = <LoadingWidget ripple={false} />;
  } else if (controller.countdownRunning) {
    // Mounting this field starts its wait for the SMS and unmounting stops it, so moving between
    // these branches also starts and ends that wait.
    action = <OtpTextField controller={controller} />;
  } else {
    action = (
      <button type="button" className="login__request" onClick={() => requestCode('خطا در اتصال')}>
        <span className="login__request-title">
          {iran ? 'دریافت رمز یکبار مصرف' : 'ورود به تلگرام برای دریافت کد ورود'}
        </span>
        {iran ? null : (
          <span className="login__request-note">کد ورود برای کاربران خارج از طریق تلگرام ارسال می شود</span>
        )}
      </button>
    );
  }

  // The number is locked while the countdown runs, so it cannot drift from the one the code was
  // sent to. The remaining time is turned to Persian digits only here, for example 02:00 to ۰۲:۰۰.
  return (
    <div className="login">
      <AuthAppBar />
      <main className="login__surface">
        <div className="login__box" dir="ltr">
          <img
            className="login__logo"
            src={assetUrl(dark ? 'assets/images/assetx/logoGrey.png' : 'assets/images/assetx/logoBlue.png')}
            alt="ولمورا"
          />
          <form className="login__form" onSubmit={(event) => event.preventDefault()} noValidate>
            <IntlPhoneField
              ref={phoneField}
              controller={controller.phoneCntr}
              initialCountryCode="IR"
              languageCode="en"
              label={`${LABEL_INDENT}${iran ? 'شماره تماس' : 'شماره اکانت تلگرام'}`}
              hintText="9123456789"
              enabled={!controller.countdownRunning}
              invalidNumberMessage="شماره نادرست"
              searchText="Search country"
              showDropdownIcon
              dropdownIconPosition="leading"
              onCountryChanged={controller.onCountryChanged}
              onChanged={controller.onPhoneChanged}
              onSubmitted={() => requestCode('false')}
              onTooLong={() => SnackBars.invalidPhoneNumber()}
            />
          </form>
          <div className="login__action">{action}</div>
          {iran ? null : (
            <div className="login__code">
              <OtpTextField controller={controller} />
            </div>
          )}
          {controller.countdownRunning && !controller.loading ? (
            <div className="login__countdown">{replaceFarsiNumber(controller.countdownText)}</div>
          ) : null}
        </div>
      </main>
    </div>
  );
});

/**
 * The binding puts the controller in place for the page, which only looks it up through
 * useController.
 */
export const loginRoute: RoutePage = { page: LoginScreen, binding: new LoginBinding() };
