import { assetUrl } from '@/utils/assets';
import './dialogs.css';

export type InfoMessageStyle = 'plain' | 'large' | 'largeBold';

export interface InfoCardProps {
  /** A file under public/, as the app names it ("assets/images/lock.gif"). */
  picture: string;
  message: string;
  messageStyle: InfoMessageStyle;
  buttonLabel: string;
  onPress: () => void;
}

const messageClasses: Record<InfoMessageStyle, string> = {
  plain: 'dlg-card__message',
  large: 'dlg-card__message dlg-card__message--large',
  largeBold: 'dlg-card__message dlg-card__message--large dlg-card__message--bold dlg-card__message--inset',
};

/** The small card of the dialogs that say one thing and lead one way: a picture, a message, a button. */
export function InfoCard({ picture, message, messageStyle, buttonLabel, onPress }: InfoCardProps) {
  return (
    <div className="dlg dlg--themed dlg-card">
      <img className="dlg-card__picture" src={assetUrl(picture)} alt="" />
      <p className={messageClasses[messageStyle]} dir="rtl">
        {message}
      </p>
      <button type="button" className="dlg-card__button" onClick={onPress}>
        {buttonLabel}
      </button>
    </div>
  );
}
