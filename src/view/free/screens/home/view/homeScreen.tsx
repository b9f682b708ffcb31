/*
 * Draws the free home and moves the user on from it. The controller's one dashboard request fills
 * observable lists and flags, and the observer component redraws as they change. Tiles and section
 * headers navigate straight away, a tile passing its already loaded model as the route argument. A
 * banner tap first waits for the controller to turn the link into a target, because a link to a
 * single item has to be fetched before its page can open.
 */
import { observer } from 'mobx-react-lite';
import { LoadingWidget } from '@/component/loadingWidget';
import { useController, useNavigator, useRouteEntry } from '@/route/hooks';
import type { AppNavigator } from '@/route/navigator';
import type { RoutePage } from '@/route/types';
import { FreeCarousel } from '@/view/free/component/freeCarousel';
import { FreeIcon } from '@/view/free/component/freeIcons';
import { FreeAppBar, FreeImage } from '@/view/free/component/freeParts';
import type { FreeItem } from '@/view/free/controller/freeKinds';
import { HomeFreeBinding } from '../binding/homeFreeBinding';
import { Controller, type FreeTarget } from '../controller/controller';
import './homeScreen.css';

/** Opens the page a banner's link leads to; the free home does not use its result. */
function openTarget(navigator: AppNavigator, target: FreeTarget): void {
  // Testing the route narrows the union, so TypeScript ties each route to its own argument type;
  // that is why the three calls are not merged. The default takes the list routes, which carry no
  // arguments.
  switch (target.route) {
    case '/padCast':
      void navigator.toNamed('/padCast', { arguments: target.arguments });
      return;
    case '/comic':
      void navigator.toNamed('/comic', { arguments: target.arguments });
      return;
    case '/video':
      void navigator.toNamed('/video', { arguments: target.arguments });
      return;
    default:
      void navigator.toNamed(target.route);
  }
}

/**
 * The back arrow leads to the main screen: the one under the free home when it is there, else a
 * new one in its place. Replacing it even then would leave a second main screen over the first.
 */
function toMainScreen(navigator: AppNavigator, key: string): void {
  // The entry is found by key and the stack cut just under it, so pages above the free home never
  // count. With a stack of main screen, a non-page entry and the free home, the index is 2, the
  // non-page entry is skipped and the main screen is found.
  const index = navigator.stack.findIndex((entry) => entry.key === key);
  const below = navigator.stack.slice(0, index).findLast((entry) => entry.kind === 'page');
  // With nothing below, or with another page directly below, the test fails and the free home is
  // replaced instead of closed.
  if (below?.kind === 'page' && below.name === '/mainScreen') navigator.close(key);
  else void navigator.off('/mainScreen');
}

/**
 * The type parameter ties onItem to the items, so the podcast section's handler receives a podcast
 * and can pass it on as a route argument without a cast.
 */
interface SectionProps<T extends FreeItem> {
  title: string;
  loading: boolean;
  failed: boolean;
  items: readonly T[];
  onAll: () => void;
  onItem: (item: T) => void;
}

/** One section: its header with the link to the whole list, then a strip of tiles from the right. */
function Section<T extends FreeItem>({ title, loading, failed, items, onAll, onItem }: SectionProps<T>) {
  // The order of the tests matters, because the failure flag is shared by the three sections. If
  // the podcasts were read but the videos could not be, the podcast strip still shows its tiles,
  // while the empty video and comic strips show the message. A list that loaded empty without a
  // failure gives a blank strip.
  return (
    <section className="free-home__section" aria-label={title}>
      <div className="free-home__header">
        <button type="button" className="free-home__all" onClick={onAll}>
          <FreeIcon name="backSmall" size={12} />
          مشاهده همه
        </button>
        <h2 className="free-home__heading">{title}</h2>
      </div>
      <hr className="free-home__rule" />
      <div className="free-home__strip" dir="rtl">
        {loading ? (
          <LoadingWidget ripple />
        ) : items.length === 0 && failed ? (
          <p className="free-home__failed">دریافت اطلاعات انجام نشد</p>
        ) : (
          items.map((item) => (
            <button key={item.id} type="button" className="free-home__tile" onClick={() => onItem(item)}>
              <FreeImage className="free-home__cover" src={item.cover} />
              <span className="free-home__tile-title">{item.title}</span>
            </button>
          ))
        )}
      </div>
    </section>
  );
}

/** The free library's entry page: the banner carousel and the podcast, comic and video strips. */
export const HomeFreeScreen = observer(function HomeFreeScreen() {
  const controller = useController(Controller);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Turns false once another entry lies over the free home; the carousel gets it as its active
  // flag.
  const onTop = navigator.top?.key === entry.key;

  // A null target means there is no page to open here: the link was a web address, was not
  // recognised, or its item could not be had. The controller catches and logs link errors itself,
  // so this chain needs no catch.
  const tapBanner = (banner: Parameters<Controller['bannerTarget']>[0]) => {
    void controller.bannerTarget(banner).then((target) => {
      if (target) openTarget(navigator, target);
    });
  };

  // The banners take no failure flag: after a failed load the carousel is drawn with whatever list
  // the controller holds, possibly an empty one.
  return (
    <div className="free-page free-home" dir="ltr">
      <FreeAppBar
        height={56}
        onBack={() => toMainScreen(navigator, entry.key)}
        title={<h1 className="free-home__title">آموزش رایگان</h1>}
      />
      <div className="free-page__body">
        <div className="free-home__banners">
          {controller.isLoadingBanners ? (
            <div className="free-home__banner-wait">
              <LoadingWidget ripple />
            </div>
          ) : (
            <FreeCarousel banners={controller.banners} active={onTop} onTap={tapBanner} />
          )}
        </div>
        <Section
          title="سورینا"
          loading={controller.isLoadingPodcasts}
          failed={controller.loadFailed}
          items={controller.podcasts}
          onAll={() => void navigator.toNamed('/listp')}
          onItem={(padCast) => void navigator.toNamed('/padCast', { arguments: { padCast } })}
        />
        <Section
          title="کمیک"
          loading={controller.isLoadingComics}
          failed={controller.loadFailed}
          items={controller.comics}
          onAll={() => void navigator.toNamed('/listc')}
          onItem={(comic) => void navigator.toNamed('/comic', { arguments: { comic } })}
        />
        <Section
          title="ویدیو"
          loading={controller.isLoadingVideos}
          failed={controller.loadFailed}
          items={controller.videos}
          onAll={() => void navigator.toNamed('/listv')}
          onItem={(video) => void navigator.toNamed('/video', { arguments: { video } })}
        />
      </div>
    </div>
  );
});

/**
 * The binding is created once, when the module loads, so openings of this route share the same
 * instance.
 */
export const homeFreeRoute: RoutePage = { page: HomeFreeScreen, binding: new HomeFreeBinding() };
