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
  bottomBarBackground: string;
  textColor: string;
  /** Tile texts, count pills and the bottom bar's pill: violet, dark navy in the dark theme. */
  inkColor: string;
}

const lightPrimary = '#01A9B4';
const darkPrimary = '#1F1F1F';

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
    bottomBarBackground: '#F1F1F1',
    textColor: '#000000',
    inkColor: '#484AC6',
  },
  dark: {
    brightness: 'dark',
    fontFamily: 'Kalameh',
    primary: darkPrimary,
    pageBackground: '#1A1F55',
    appBarBackground: '#1A1F55',
    appBarForeground: '#FFFFFF',
    drawerBackground: '#1A1F55',
    bottomBarBackground: '#E6E6E6',
    textColor: '#FFFFFF',
    inkColor: '#1A1F55',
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
  bottomBarBackground: '--color-bottom-bar',
  textColor: '--color-text',
  inkColor: '--color-ink',
};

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
