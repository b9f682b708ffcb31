import { assetUrl } from '@/utils/assets';
import './dialogs.css';

/** The message's full stop comes first, so it is laid out left to right to end on the left. */
const MESSAGE = '. لطفا اتصال اینترنت را بررسی کنید';

export function NoInternetDialog({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="dlg dlg-offline">
      <img className="dlg-offline__picture" src={assetUrl('assets/images/noNet.png')} alt="" />
      <p className="dlg-offline__message" dir="ltr">
        {MESSAGE}
      </p>
      <button type="button" className="dlg-offline__retry" onClick={onRetry}>
        <img src={assetUrl('assets/images/refresh11.png')} alt="" />
        <span>تلاش مجدد</span>
      </button>
    </div>
  );
}
