import { observer } from 'mobx-react-lite';
import { type Ref, useEffect, useState } from 'react';
import { AppBar } from '@/component/appBar/appBar';
import { AppDrawer } from '@/component/appDrawer/appDrawer';
import { CachedImage } from '@/component/cachedImage/cachedImage';
import { LoadingWidget } from '@/component/loadingWidget';
import { PullToRefresh } from '@/component/pullToRefresh/pullToRefresh';
import { isCompact, type ScreenSize, useScreenSize } from '@/component/screenSize';
import { TintedIcon } from '@/component/tintedIcon';
import type { AppDrawerState } from '@/controllers/home/appDrawerState';
import { type BannerPlace, bannerAction } from '@/controllers/home/homeActions';
import type { HomeController } from '@/controllers/home/homeController';
import { account } from '@/controllers/shared/account';
import { mapsOf } from '@/models/json';
import type { HomePageDb } from '@/models/product';
import { useNavigator, useRouteEntry } from '@/route/hooks';
import { nav } from '@/route/navigator';
import { assetUrl } from '@/utils/assets';
import { APP_VERSION, BRAND_TEXT } from '@/utils/constants';
import { Dialogs } from '@/utils/dialogs';
import { snackBarStore } from '@/utils/snackBar';
import { replaceFarsiNumber } from '@/utils/utils';
import { HomeGrid } from './homeGrid';
import { useHomeActions } from './sharedHomeController';
import './home.css';

export interface HomeProps {
  controller: HomeController;
  drawer: AppDrawerState;
  /** The home tab is the one shown: only then does the back key close its drawer. */
  active: boolean;
  /** Marks the menu button for the first-run tutorial. */
  menuRef?: Ref<HTMLButtonElement>;
  /** Handed to the grid, which bears it. */
  productRef?: Ref<HTMLDivElement>;
}

/** The home page's own answer to back: it stays, and asks whether to leave the app. */
export function homeBack(): void {
  void new Dialogs().showExitDialog();
}

/** Rows of the grid per screen height, by width: narrower phones get taller rows. */
function gridRowsPerScreen(width: number): number {
  if (width < 370) return 4.9;
  if (width < 385) return 5;
  if (width < 400) return 5.5;
  return 5.2;
}

const Bell = observer(function Bell({ controller }: { controller: HomeController }) {
  const record = controller.homePageDb[0];
  if (!record) return null;
  const notifications = mapsOf(record.notifications);
  return (
    <button
      type="button"
      className="home-bell"
      // The badge's count is part of the name, as it is of what the button shows.
      aria-label={`اعلان‌ها: ${notifications.length}`}
      onClick={() => void nav.toNamed('/notifpage', { arguments: { nots: notifications } })}
    >
      <TintedIcon src="assets/images/newNotif.png" width={30} color="var(--color-app-bar-fg)" />
      <span className="home-bell__badge" dir="ltr">
        {notifications.length}
      </span>
    </button>
  );
});

function BrandHeader({ dark, size }: { dark: boolean; size: ScreenSize }) {
  let logoSide = size.width > 750 ? 150 : 100;
  if (isCompact(size, 385)) logoSide = 55;
  logoSide = Math.min(logoSide, size.width * 0.7);
  return (
    <div
      className="home-brand"
      style={{
        width: Math.min(380, size.width),
        height: size.height / (size.width < 370 ? 10 : 6),
      }}
    >
      <img
        className="home-brand__logo"
        src={assetUrl(dark ? 'assets/images/assetx/logoGrey.png' : 'assets/images/assetx/logoBlue.png')}
        alt="ولمورا"
        width={logoSide}
        height={logoSide}
      />
      {!isCompact(size, 370) && (
        <span className="home-brand__name" dir="ltr" style={{ fontSize: size.width < 385 ? 14 : 16 }}>
          {BRAND_TEXT}
        </span>
      )}
      {!isCompact(size, 385) && (
        <span className="home-brand__version">{`نسخه: ${replaceFarsiNumber(APP_VERSION)}`}</span>
      )}
    </div>
  );
}

function imageAddress(banner: unknown): string {
  const image =
    typeof banner === 'object' && banner !== null ? (banner as { image?: unknown }).image : undefined;
  return typeof image === 'string' ? image : '';
}

function ErrorIcon() {
  return (
    <svg
      className="home-ad__error"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      role="img"
      aria-label="تصویر بارگذاری نشد"
    >
      <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

function AdBanner({ banner, width, onTap }: { banner: unknown; width: number; onTap: () => void }) {
  return (
    <button type="button" className="home-ad" style={{ width }} onClick={onTap} aria-label="تبلیغ">
      <CachedImage src={imageAddress(banner)} error={<ErrorIcon />} />
    </button>
  );
}

interface SectionsProps {
  record: HomePageDb;
  controller: HomeController;
  size: ScreenSize;
  productRef?: Ref<HTMLDivElement>;
}

const Sections = observer(function Sections({ record, controller, size, productRef }: SectionsProps) {
  const actions = useHomeActions(controller);
  const tap = (banner: unknown, place: BannerPlace) => () => void bannerAction(banner, place, actions);
  const tiles = record.main_content;
  const ads = record.ads_banners;
  const mainBanner = record.main_banner;
  return (
    <div className="home-sections">
      <BrandHeader dark={controller.isDarkMode} size={size} />
      {/* A record without a main banner shows none: nothing would ever arrive to end a spinner. */}
      {mainBanner && (
        <button
          type="button"
          className="home-main-banner"
          aria-label="بنر اصلی"
          style={{ width: Math.min(380, size.width * 0.8), height: size.height / 6.3 }}
          onClick={tap(mainBanner, 'main')}
        >
          <CachedImage src={imageAddress(mainBanner)} />
        </button>
      )}
      {tiles && (
        <div
          className="home-grid-box"
          style={{
            width: Math.min(380, size.width),
            height: (tiles.length / 2) * (size.height / gridRowsPerScreen(size.width)),
          }}
        >
          <HomeGrid tiles={tiles} productRef={productRef} />
        </div>
      )}
      {ads && (
        <div className="home-ads">
          {ads.map((banner, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no id; their order is their identity.
            <AdBanner key={index} banner={banner} width={size.width * 0.8} onTap={tap(banner ?? {}, 'ad')} />
          ))}
        </div>
      )}
    </div>
  );
});

interface BodyProps extends Pick<HomeProps, 'controller' | 'productRef'> {
  /** A pull-to-refresh is running: its own indicator turns and the sections stay. */
  refreshing: boolean;
}

const Body = observer(function Body({ controller, productRef, refreshing }: BodyProps) {
  const size = useScreenSize();
  const record = controller.homePageDb[0];
  // A stored record shows at once while the requests run; the spinner only stands in for nothing,
  // and during a pull the sections stay under the pull's own indicator.
  if (record) return <Sections record={record} controller={controller} size={size} productRef={productRef} />;
  if (controller.isLoading && !refreshing) {
    return (
      <div className="home-loading" style={{ paddingTop: size.height / 3 }}>
        <LoadingWidget ripple={false} />
      </div>
    );
  }
  if (!controller.homeUnavailable) return null;
  return (
    <p className="home-unavailable" role="alert" style={{ paddingTop: size.height / 3 }}>
      اطلاعات صفحه اصلی دریافت نشد. برای تلاش دوباره صفحه را به پایین بکشید.
    </p>
  );
});

/**
 * The home tab: the bar with the menu, the bell and (for guests) the sign-in icon, over the brand,
 * the main banner, the product grid and the advertisements of the home record. Pulling down syncs
 * the home record and then the whole catalogue.
 */
/**
 * While the drawer is open on the page on top, the back key closes it and does nothing else; a
 * notice showing, or a dialog or page over this one, takes the back key first.
 */
function useDrawerBack(drawer: AppDrawerState, active: boolean): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const open = drawer.isOpen && active;
  useEffect(() => {
    if (!open) return;
    return navigator.addBackInterceptor(() => {
      if (snackBarStore.isActive || navigator.top?.key !== entry.key) return false;
      drawer.close();
      return true;
    });
  }, [navigator, entry.key, drawer, open]);
}

export const Home = observer(function Home({ controller, drawer, active, menuRef, productRef }: HomeProps) {
  useDrawerBack(drawer, active);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await controller.getHomePageData();
      await controller.getAllData();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <div className="home" dir="rtl">
      <div className="home__page" inert={drawer.isOpen}>
        <AppBar
          dir="rtl"
          className="home__bar"
          leading={
            <button ref={menuRef} type="button" className="home-menu" aria-label="منو" onClick={drawer.open}>
              <TintedIcon src="assets/images/newMenu.png" width={20} color="var(--color-app-bar-fg)" />
            </button>
          }
          actions={
            <>
              <Bell controller={controller} />
              {account.isSignedIn ? (
                <span className="home-sign-in-space">{'   '}</span>
              ) : (
                <button
                  type="button"
                  className="home-sign-in"
                  aria-label="ورود"
                  onClick={() => void nav.toNamed('/login')}
                >
                  <img src={assetUrl('assets/images/assetx/login.png')} alt="" />
                </button>
              )}
            </>
          }
        />
        <PullToRefresh className="home__body" onRefresh={refresh}>
          <Body controller={controller} productRef={productRef} refreshing={refreshing} />
        </PullToRefresh>
      </div>
      <AppDrawer drawer={drawer} />
    </div>
  );
});
