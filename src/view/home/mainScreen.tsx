import { observer } from 'mobx-react-lite';
import { type ReactNode, type Ref, useEffect, useMemo, useRef } from 'react';
import { BottomNavyBar, type BottomNavyBarItem } from '@/component/bottomNavyBar/bottomNavyBar';
import { CoachMark } from '@/component/coachMark/coachMark';
import { useScreenSize } from '@/component/screenSize';
import { TintedIcon } from '@/component/tintedIcon';
import { AppDrawerState } from '@/controllers/home/appDrawerState';
import { HomeBinding } from '@/controllers/home/homeBinding';
import { HomeController } from '@/controllers/home/homeController';
import { HOME_TAB, MainScreenState, PROFILE_TAB, SUPPORT_TAB } from '@/controllers/home/mainScreenState';
import { useController, useNavigator, usePopHandler, useRouteEntry } from '@/route/hooks';
import type { RoutePage } from '@/route/types';
import { themeColour } from '@/utils/theme';
import { Dashboard as ProfileTab } from '@/view/profile/dashboard';
import { SupportTab } from '@/view/support/inAppWebViewExampleScreen';
import { Home, homeBack } from './home';
import { createTargets, TUTORIAL_NEXT_LABEL } from './tutorialTargets';
import './mainScreen.css';

const BAR_BACKGROUND = themeColour('tabBar');
const BAR_ICON_INK = themeColour('tabInk');
const STANDARD_BLUE = themeColour('tabActive');

interface BarProps {
  state: MainScreenState;
  supportItem: Ref<HTMLButtonElement>;
  profileIcon: Ref<HTMLSpanElement>;
}

const tabIcon = (src: string) => (selected: boolean) => (
  <TintedIcon src={src} width={25} color={selected ? themeColour('onAccent') : BAR_ICON_INK} />
);

/** The bar of the current tab. */
const MainBottomBar = observer(function MainBottomBar({ state, supportItem, profileIcon }: BarProps) {
  const size = useScreenSize();
  // The pill follows the theme through its variable, so the drawer's switch repaints it at once.
  const highlight = themeColour('inkColor');
  const items: BottomNavyBarItem[] = [
    {
      icon: tabIcon('assets/images/assetx/support.png'),
      title: 'پشتیبانی',
      activeColor: themeColour('tabActiveSupport'),
      inactiveColor: BAR_ICON_INK,
      highlightColor: highlight,
      itemRef: supportItem,
    },
    {
      icon: tabIcon('assets/images/assetx/home.png'),
      title: 'خـانه',
      activeColor: STANDARD_BLUE,
      inactiveColor: BAR_ICON_INK,
      highlightColor: highlight,
    },
    {
      icon: tabIcon('assets/images/assetx/profile.png'),
      title: 'پروفایل',
      activeColor: STANDARD_BLUE,
      inactiveColor: BAR_ICON_INK,
      highlightColor: highlight,
      iconRef: profileIcon,
    },
  ];
  return (
    <BottomNavyBar
      selectedIndex={state.currentTab}
      items={items}
      onItemSelected={state.navigationTapped}
      backgroundColor={BAR_BACKGROUND}
      height={size.width < 380 ? 55 : 65}
      itemPadding={5}
      screenWidth={size.width}
    />
  );
});

interface TabPageProps {
  index: number;
  current: number;
  /** Built while shown only: the page starts anew at each showing, as the support chat must. */
  onlyWhileShown?: boolean;
  children: ReactNode;
}

/**
 * One tab of the pager. The side tabs' pages come in the main screen's own script: fetched when
 * first shown instead, the web app opened offline would have no page to show there.
 */
function TabPage({ index, current, onlyWhileShown = false, children }: TabPageProps) {
  const shown = index === current;
  return (
    <div className="main-screen__tab" data-tab={index} aria-hidden={!shown} inert={!shown}>
      {(shown || !onlyWhileShown) && children}
    </div>
  );
}

/**
 * The app's home base: the support, home and profile tabs over a bottom bar of their own, a back
 * key that returns to the home tab before it asks to leave, and the first-run tutorial.
 */
export const MainScreen = observer(function MainScreen() {
  const controller = useController(HomeController);
  const navigator = useNavigator();
  const state = useController(MainScreenState);
  const drawer = useController(AppDrawerState);
  const supportItem = useRef<HTMLButtonElement>(null);
  const profileIcon = useRef<HTMLSpanElement>(null);
  const menuButton = useRef<HTMLButtonElement>(null);
  const homeGrid = useRef<HTMLDivElement>(null);
  const targets = useMemo(() => createTargets({ supportItem, profileIcon, menuButton, homeGrid }), []);

  usePopHandler(() => state.back(homeBack));

  // The tutorial lies over the main screen alone: a page opened over it (sign-in from a notice, say)
  // hides it until the main screen is on top again. While it shows, a back key would act on what it hides.
  const entry = useRouteEntry();
  const tutorialShowing = state.tutorialShowing && navigator.top?.key === entry.key;
  useEffect(() => {
    if (!tutorialShowing) return;
    return navigator.addBackInterceptor(() => true);
  }, [navigator, tutorialShowing]);

  const tab = state.currentTab;
  return (
    <div className="main-screen">
      {/* The bar's title is empty; assistive technology still hears which app this is. */}
      <h1 className="main-screen__title">ولمورا</h1>
      <div className="main-screen__pager">
        <div className="main-screen__track" style={{ transform: `translateX(${-tab * 100}%)` }}>
          <TabPage index={SUPPORT_TAB} current={tab} onlyWhileShown>
            <SupportTab />
          </TabPage>
          <TabPage index={HOME_TAB} current={tab}>
            <Home
              controller={controller}
              drawer={drawer}
              active={tab === HOME_TAB}
              menuRef={menuButton}
              productRef={homeGrid}
            />
          </TabPage>
          <TabPage index={PROFILE_TAB} current={tab} onlyWhileShown>
            <ProfileTab />
          </TabPage>
        </div>
      </div>
      <MainBottomBar state={state} supportItem={supportItem} profileIcon={profileIcon} />
      {tutorialShowing && (
        <CoachMark targets={targets} onFinish={state.tutorialFinished} nextLabel={TUTORIAL_NEXT_LABEL} />
      )}
    </div>
  );
});

/** "/mainScreen": laid out left to right, as its pages set right to left themselves. */
export const mainScreenRoute: RoutePage = {
  page: () => (
    <div className="main-screen__direction" dir="ltr">
      <MainScreen />
    </div>
  ),
  binding: new HomeBinding(),
};
