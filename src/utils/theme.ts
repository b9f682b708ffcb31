import { observable, runInAction } from 'mobx';
import { settings } from '@/models/settings';

export type ThemeMode = 'light' | 'dark';

/** One theme as the CSS custom properties every screen styles itself with. */
export interface ThemeData {
  brightness: ThemeMode;
  fontFamily: string;
  primary: string;
  pageBackground: string;
  appBarBackground: string;
  appBarForeground: string;
  drawerBackground: string;
  /** A card's or a box's own fill where its screen gives it none: white, and the dialogs' navy in the dark theme. */
  surface: string;
  bottomBarBackground: string;
  textColor: string;
  /** Tile texts, count pills and the bottom bar's pill: violet, dark navy in the dark theme. */
  inkColor: string;
  /** Icons and texts drawn on a coloured fill: a button, a badge, the lit tab, a chart's bar. */
  onAccent: string;
  /** What is done, right or playing. */
  green: string;
  lightGreen: string;
  paleGreen: string;
  /** A picture that could not be had. */
  red: string;
  bookmarked: string;
  /** The first-run tutorial's veil. */
  coachMark: string;
  blueGrey: string;
  navy: string;
  grey: string;
  /** The main screen's tab bar, its icons, and the lit tab's title (the support tab's apart). */
  tabBar: string;
  tabInk: string;
  tabActive: string;
  tabActiveSupport: string;
  /** A course page's timeline dot of a lesson whose video was watched, and of one not yet. */
  lessonSeen: string;
  lessonUnseen: string;
  /** The lesson hub's card circles and the icons on them. */
  hubCircle: string;
  hubInk: string;
  /** The words page's arrows to the next and the last word. */
  wordArrow: string;
}

const lightPrimary = '#01A9B4';
const darkPrimary = '#1F1F1F';

/** The colours both themes draw alike. */
const sharedColours = {
  onAccent: '#FFFFFF',
  green: '#4CAF50',
  lightGreen: '#8BC34A',
  paleGreen: '#C8E6C9',
  red: '#F44336',
  bookmarked: '#E53935',
  coachMark: '#FF0000',
  blueGrey: '#607D8B',
  navy: '#142142',
  grey: '#9E9E9E',
  tabBar: '#EFEFEF',
  tabInk: '#484AC6',
  tabActive: '#2196F3',
  tabActiveSupport: '#CBCBCB',
  lessonSeen: '#3590EB',
  lessonUnseen: '#134576',
} as const;

export const Themes = {
  lightPrimary,
  darkPrimary,
  light: {
    brightness: 'light',
    fontFamily: 'Kalameh',
    primary: lightPrimary,
    pageBackground: '#FFFFFF',
    appBarBackground: '#FFFFFF',
    appBarForeground: '#000000',
    drawerBackground: '#FFFFFF',
    surface: '#FFFFFF',
    bottomBarBackground: '#F1F1F1',
    textColor: '#000000',
    inkColor: '#484AC6',
    ...sharedColours,
    hubCircle: '#FFFFFF',
    hubInk: '#142142',
    wordArrow: '#DCDCDC',
  },
  dark: {
    brightness: 'dark',
    fontFamily: 'Kalameh',
    primary: darkPrimary,
    pageBackground: '#1A1F55',
    appBarBackground: '#1A1F55',
    appBarForeground: '#FFFFFF',
    drawerBackground: '#1A1F55',
    surface: '#142142',
    bottomBarBackground: '#E6E6E6',
    textColor: '#FFFFFF',
    inkColor: '#1A1F55',
    ...sharedColours,
    hubCircle: '#142142',
    hubInk: '#FFFFFF',
    wordArrow: '#FFFFFF',
  },
} as const satisfies { lightPrimary: string; darkPrimary: string; light: ThemeData; dark: ThemeData };

/**
 * The running theme, the one source every screen reads: the app widget sets it from the stored
 * "isDarkMode" and the drawer's switch flips it.
 */
export const themeMode = observable.box<ThemeMode>('light');

export function changeThemeMode(mode: ThemeMode): void {
  runInAction(() => themeMode.set(mode));
}

export function isDarkMode(): boolean {
  return themeMode.get() === 'dark';
}

/** Dark only when the setting is stored and true; light while the settings box is not open. */
export function storedThemeMode(): ThemeMode {
  return settings.isReady() && settings.get('isDarkMode') === true ? 'dark' : 'light';
}

/** Follows the stored setting (at start and at every rebuild of the app widget). */
export function loadThemeSetting(): void {
  changeThemeMode(storedThemeMode());
}

/** Stores the choice and repaints every screen at once. */
export function setDarkMode(dark: boolean): Promise<void> {
  changeThemeMode(dark ? 'dark' : 'light');
  return settings.put('isDarkMode', dark);
}

const cssNames: Record<Exclude<keyof ThemeData, 'brightness'>, string> = {
  fontFamily: '--font-brand',
  primary: '--color-primary',
  pageBackground: '--color-page',
  appBarBackground: '--color-app-bar',
  appBarForeground: '--color-app-bar-fg',
  drawerBackground: '--color-drawer',
  surface: '--color-surface',
  bottomBarBackground: '--color-bottom-bar',
  textColor: '--color-text',
  inkColor: '--color-ink',
  onAccent: '--color-on-accent',
  green: '--color-green',
  lightGreen: '--color-light-green',
  paleGreen: '--color-pale-green',
  red: '--color-red',
  bookmarked: '--color-bookmarked',
  coachMark: '--color-coach-mark',
  blueGrey: '--color-blue-grey',
  navy: '--color-navy',
  grey: '--color-grey',
  tabBar: '--color-tab-bar',
  tabInk: '--color-tab-ink',
  tabActive: '--color-tab-active',
  tabActiveSupport: '--color-tab-active-support',
  lessonSeen: '--color-lesson-seen',
  lessonUnseen: '--color-lesson-unseen',
  hubCircle: '--color-hub-circle',
  hubInk: '--color-hub-ink',
  wordArrow: '--color-word-arrow',
};

export type ThemeColour = Exclude<keyof typeof cssNames, 'fontFamily'>;

/** A theme colour as CSS, so that it follows the theme without the page being drawn again. */
export function themeColour(name: ThemeColour): string {
  return `var(${cssNames[name]})`;
}

/** Applies a theme to the document; the stylesheet animates the change over 200 ms. */
export function applyTheme(mode: ThemeMode, root: HTMLElement = document.documentElement): void {
  const theme: ThemeData = Themes[mode];
  for (const [field, cssName] of Object.entries(cssNames)) {
    const value = theme[field as keyof typeof cssNames];
    root.style.setProperty(cssName, field === 'fontFamily' ? `'${value}'` : value);
  }
  root.style.setProperty('--nav-page-background', theme.pageBackground);
  root.dataset.theme = mode;
  root.style.colorScheme = mode;
}
