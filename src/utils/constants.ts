/** The accent id that means no accent is chosen. */
export const NO_ACCENT = 100;

/** The version shown under the brand on the home page and in the drawer. */
export const APP_VERSION = '4.20.19';

export const BRAND_TEXT = 'Velmora Arabic';
