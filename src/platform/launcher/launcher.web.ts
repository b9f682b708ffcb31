import type { UrlLauncher } from './types';
import { windowLauncher } from './windowLauncher';

/**
 * A new browser tab that cannot reach back into the app's window. With "noopener" the browser
 * gives no window back, so a blocked pop-up still counts as opened.
 */
export const webUrlLauncher: UrlLauncher = windowLauncher('_blank', 'noopener');
