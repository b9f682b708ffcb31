import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { CODE_LENGTH, type LoginController } from '@/controllers/auth/loginController';
import './otpTextField.css';

/**
 * The four-box code field. One real input lies over the boxes, so typing, pasting and the
 * keyboard's one-time-code suggestion all work; the boxes only show what it holds. It sets no
 * length limit of its own: the browser would cut a pasted " 12 34 " before the controller keeps
 * only its digits.
 */
export const OtpTextField = observer(function OtpTextField({ controller }: { controller: LoginController }) {
  const input = useRef<HTMLInputElement>(null);
  const text = controller.otpCntr.text;
  const focusRequests = controller.codeFocusRequests;

  // While the field is shown it waits for the SMS; the wait ends with it.
  useEffect(() => {
    void controller.fillCodeFromSms();
    return () => controller.stopSmsListening();
  }, [controller]);

  useEffect(() => {
    if (focusRequests > 0) input.current?.focus();
  }, [focusRequests]);

  useEffect(() => {
    if (text.length === CODE_LENGTH) input.current?.blur();
  }, [text]);

  const boxes = Array.from({ length: CODE_LENGTH }, (_, index) => text[index] ?? '');
  return (
    <div className="otp-field" dir="ltr">
      <input
        ref={input}
        className="otp-field__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="کد یکبار مصرف"
        value={text}
        onChange={(event) => controller.onCodeChanged(event.target.value)}
      />
      {boxes.map((digit, index) => (
        <span
          // The boxes are positions, not items: their index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          className="otp-field__box"
          data-filled={digit !== ''}
          data-active={index === Math.min(text.length, CODE_LENGTH - 1)}
          aria-hidden="true"
        >
          {digit ? (
            <span key={digit} className="otp-field__digit">
              {digit}
            </span>
          ) : null}
        </span>
      ))}
    </div>
  );
});
