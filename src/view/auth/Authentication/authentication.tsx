/*
 * Draws the identity form and pairs it with its binding as a route. One controller holds the
 * state: its three text controllers back the inputs, termsAccepted backs the checkbox, and loading
 * picks what stands in the submit area. Edits go back through setText and setTermsAccepted, and
 * the observer wrappers redraw what read the changed value. Confirming calls controller.submit,
 * and while loading is true a progress image takes the button's place, so no second press can
 * start from this page meanwhile.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { AuthenticationBinding } from '@/controllers/auth/authenticationBinding';
import { AuthenticationController } from '@/controllers/auth/authenticationController';
import type { TextController } from '@/controllers/auth/textController';
import { useController } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { assetUrl } from '@/utils/assets';
import { Dialogs } from '@/utils/dialogs';
import { AuthAppBar } from '../authAppBar';
import './authentication.css';

interface TextFieldWidgetProps {
  /**
   * Besides being shown, the text selects the kind of field, so rewording a label can change its
   * keyboard and its star.
   */
  label: string;
  /**
   * The input is controlled: it shows what this controller's text holds after setText, not simply
   * what was typed.
   */
  controller: TextController;
}

/** One labelled input; the names take text, the national code digits, and only it is marked required. */
const TextFieldWidget = observer(function TextFieldWidget({ label, controller }: TextFieldWidgetProps) {
  // Ties the label to its input. The page draws this widget three times, so a fixed id would be
  // repeated and the labels would point at the wrong input.
  const id = useId();
  // "نام" and "نام خانوادگی" both contain the word, so they get the text keyboard and no star; "کد
  // ملی" does not, so it gets the numeric keyboard, the star and autocomplete off. inputMode only
  // suggests a keyboard, so letters can still reach setText.
  const isName = label.includes('نام');
  return (
    <div className="identity__field">
      <label className="identity__label" htmlFor={id} dir="ltr">
        {isName ? null : <span className="identity__required">{'*  '}</span>}
        <span>{label}</span>
      </label>
      <form className="identity__input-form" onSubmit={(event) => event.preventDefault()} noValidate>
        <input
          id={id}
          className="identity__input"
          dir="rtl"
          type="text"
          inputMode={isName ? 'text' : 'numeric'}
          autoComplete={isName ? undefined : 'off'}
          value={controller.text}
          onChange={(event) => controller.setText(event.target.value)}
        />
      </form>
    </div>
  );
});

/** The identity form: first and last name, national code and the terms, sent for verification. */
export const Authentication = observer(function Authentication() {
  const controller = useController(AuthenticationController);

  return (
    <div className="identity" dir="rtl">
      <AuthAppBar title="احراز هویت" />
      <main className="identity__body">
        <div className="identity__header" dir="ltr">
          <span className="identity__company">شرکت تارمیوا ولمورا</span>
          <img className="identity__logo" src={assetUrl('assets/images/logo.png')} alt="" />
        </div>
        <TextFieldWidget label="نام" controller={controller.firstName} />
        <TextFieldWidget label="نام خانوادگی" controller={controller.lastName} />
        <TextFieldWidget label="کد ملی" controller={controller.nationalCode} />
        <div className="identity__terms">
          <div className="identity__terms-row" dir="ltr">
            <button
              type="button"
              className="identity__terms-link"
              onClick={() => void new Dialogs().showTermsAndConditionsDialog()}
            >
              قوانین ولمورا
            </button>
            <span className="identity__terms-text">تأیید شما به معنای مطالعه و قبول</span>
            <input
              className="identity__check"
              type="checkbox"
              aria-label="قوانین را می‌پذیرم"
              checked={controller.termsAccepted}
              onChange={(event) => controller.setTermsAccepted(event.target.checked)}
            />
          </div>
          <span className="identity__terms-text">می باشد</span>
        </div>
        <div className="identity__submit">
          {controller.loading ? (
            <span role="progressbar" aria-label="در حال ارسال">
              <img className="identity__loading" src={assetUrl('assets/images/linearLoading.gif')} alt="" />
            </span>
          ) : (
            <button type="button" className="identity__confirm" onClick={() => void controller.submit()}>
              تأیید
            </button>
          )}
        </div>
      </main>
    </div>
  );
});

/**
 * The binding is built once, when this module loads, and the same instance serves each opening of
 * the route.
 */
export const authenticationRoute: RoutePage = { page: Authentication, binding: new AuthenticationBinding() };
