import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { type AppDrawerState, type SocialNetwork, socialNetworks } from '@/controllers/home/appDrawerState';
import { account } from '@/controllers/shared/account';
import { assetUrl } from '@/utils/assets';
import { APP_VERSION, BRAND_TEXT } from '@/utils/constants';
import { replaceFarsiNumber } from '@/utils/utils';
import './appDrawer.css';

export const GUEST_LINE = '  کاربر مهمان';

/** An icon of "assets/images/assetx/", by its name, in the theme's own variant. */
const assetxIcon = (name: string) => assetUrl(`assets/images/assetx/${name}.png`);

interface DrawerItemProps {
  icon: string;
  label: string;
  onTap: () => void;
}

function DrawerItem({ icon, label, onTap }: DrawerItemProps) {
  return (
    <button type="button" className="app-drawer__item" onClick={onTap}>
      <img src={assetxIcon(icon)} alt="" width={30} height={30} />
      <span className="app-drawer__label">{label}</span>
    </button>
  );
}

const SocialIcon = ({
  network,
  label,
  dark,
  onTap,
}: {
  network: SocialNetwork;
  label: string;
  dark: boolean;
  onTap: () => void;
}) => (
  <button type="button" className="app-drawer__social" aria-label={label} onClick={onTap}>
    <img src={assetxIcon(dark ? `${network}Dark` : network)} alt="" width={30} height={30} />
  </button>
);

/** The user line: a guest, or the signed-in mobile in Persian digits. */
const UserLine = observer(function UserLine() {
  const line = account.isSignedIn ? replaceFarsiNumber(account.phone ?? '') : GUEST_LINE;
  return <p className="app-drawer__user">{line}</p>;
});

/**
 * The home page's side menu, sliding in from the reading edge over the page: the brand, who is
 * using the app, share, the theme switch, the accent refresh and the four social pages. A tap on
 * the shade beside it closes it; the home page closes it on the back key.
 */
export const AppDrawer = observer(function AppDrawer({ drawer }: { drawer: AppDrawerState }) {
  const panel = useRef<HTMLDivElement>(null);
  const open = drawer.isOpen;
  const dark = drawer.isDarkMode;

  // The menu takes the focus while it is open, as a modal layer would.
  useEffect(() => {
    if (open) panel.current?.focus();
  }, [open]);

  // Built while open only, so nothing of it is found on the page behind.
  if (!open) return null;
  return (
    <div className="app-drawer">
      <div className="app-drawer__shade" aria-hidden="true" onClick={drawer.close} />
      <div
        ref={panel}
        className="app-drawer__panel"
        role="dialog"
        aria-modal="true"
        aria-label="منوی برنامه"
        tabIndex={-1}
        dir="rtl"
      >
        <div className="app-drawer__header">
          <img
            className="app-drawer__logo"
            src={assetUrl(dark ? 'assets/images/assetx/logoGrey.png' : 'assets/images/assetx/logoBlue.png')}
            alt="ولمورا"
            width={100}
            height={100}
          />
          <span className="app-drawer__brand" dir="ltr">
            {BRAND_TEXT}
          </span>
          <span className="app-drawer__version">{`نسخه: ${replaceFarsiNumber(APP_VERSION)}`}</span>
        </div>
        <UserLine />
        <hr className="app-drawer__divider" />
        <DrawerItem icon={dark ? 'backDark' : 'back'} label="معرفی به دوستان" onTap={drawer.shareApp} />
        <label className="app-drawer__item app-drawer__theme">
          <img src={assetxIcon(dark ? 'light' : 'night')} alt="" width={30} height={30} />
          <span className="app-drawer__label app-drawer__label--theme">تغییر تم</span>
          <input
            className="app-drawer__switch"
            type="checkbox"
            role="switch"
            aria-checked={dark}
            checked={dark}
            onChange={drawer.toggleTheme}
          />
        </label>
        <DrawerItem
          icon={dark ? 'reload2' : 'reload'}
          label="بروز رسانی داده ها "
          onTap={() => void drawer.refresh()}
        />
        <div className="app-drawer__socials">
          {socialNetworks.map(({ network, label }) => (
            <SocialIcon
              key={network}
              network={network}
              label={label}
              dark={dark}
              onTap={() => drawer.openSocial(network)}
            />
          ))}
        </div>
      </div>
    </div>
  );
});
