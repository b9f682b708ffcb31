/*
 * Builds the four stops of a guided tour over the home screen as plain data, in the order the
 * array lists them. The caller supplies refs to the widgets and each stop carries a getter that
 * reads its ref on demand, so the list can be built before those elements are mounted.
 */
import type { RefObject } from 'react';
import type { CoachTarget } from '@/component/coachMark/coachMark';

/**
 * A ref holds null while its element is not mounted, so code that calls a target's `element` has
 * to cope with null.
 */
export interface TutorialMarkers {
  supportItem: RefObject<HTMLElement | null>;
  profileIcon: RefObject<HTMLElement | null>;
  menuButton: RefObject<HTMLElement | null>;
  homeGrid: RefObject<HTMLElement | null>;
}

export const TUTORIAL_NEXT_LABEL = 'بعدی';

/** The first-run tutorial: the support tab, the profile tab, the app menu and the products. */
export function createTargets(markers: TutorialMarkers): CoachTarget[] {
  return [
    {
      identify: 'supportKey',
      // Reading `.current` inside the arrow defers the lookup. Read directly here, it would freeze
      // whatever the ref held when the list was built, which is null before the first mount.
      element: () => markers.supportItem.current,
      shape: 'circle',
      textPlacement: 'above',
      // The support target has no title; the start of its text names it for screen readers.
      label: 'بخش پشتیبانی',
      body: 'بخش پشتیبانی --- این قسمت امکان ارتباط مستقیم با پشتیبانها و مشاوران مجموعه «ولمورا» را در اختیار شما قرار میدهد ',
      nextButtonOnTop: true,
    },
    {
      identify: 'profileKey',
      element: () => markers.profileIcon.current,
      shape: 'circle',
      textPlacement: 'above',
      title: 'پروفایل کاربری ',
      body: 'اطلاعات شخصی شما در این بخش نمایش داده میشود\nو دوره‌های شما نیز همین‌جا در دسترس است',
    },
    {
      identify: 'menuKey',
      element: () => markers.menuButton.current,
      shape: 'circle',
      textPlacement: 'below',
      title: 'منوی برنامه',
      body: 'در این بخش به تنظیمات نرم افزار و ارتباط با مجموعه «ولمورا» در شبکههای اجتماعی دسترسی دارید',
    },
    {
      identify: 'productKey',
      element: () => markers.homeGrid.current,
      shape: 'roundedRect',
      textPlacement: 'above',
      title: 'محصولات',
      body: 'تمام آنچه برای رسیدن به یک مکالمه عالی در زبان عربی نیاز دارید برای شما فراهم شده است. کافیست لهجه خود را انتخاب کنید',
    },
  ];
}
