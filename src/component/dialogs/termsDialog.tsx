import { config } from '@/config';
import { assetUrl } from '@/utils/assets';
import { termsText } from './termsText';
import './dialogs.css';

export function TermsDialog() {
  return (
    <div className="dlg dlg--themed dlg-terms">
      <img className="dlg-terms__logo" src={assetUrl('assets/images/purpleLogo.png')} alt="" />
      <p className="dlg-terms__text" dir="rtl">
        {termsText(config.companyRegistrationNumber)}
      </p>
    </div>
  );
}
