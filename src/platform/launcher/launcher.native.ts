import { type UrlLauncher } from './types';
import { windowLauncher } from './windowLauncher';

/**
 * On a phone the web view hands a "_system" window to the system, which opens the browser or the
 * messenger app that claims the address.
 */
export const nativeUrlLauncher: UrlLauncher = windowLauncher('_system');
