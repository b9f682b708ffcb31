import { config } from '@/config';
import { assetUrl } from '@/utils/assets';
import { termsText } from './termsText';
import './dialogs.css';

export function TermsDialog() {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the text scrolls, and the keyboard must be able to scroll it.
    <section className="dlg dlg--themed dlg-terms" aria-label="قوانین و مقررات" tabIndex={0}>
      <img className="dlg-terms__logo" src={assetUrl('assets/images/purpleLogo.png')} alt="" />
      <p className="dlg-terms__text" dir="rtl">
        {termsText(config.companyRegistrationNumber)}
      </p>
    </section>
  );
}
