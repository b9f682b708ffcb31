// The accessibility check of the account and dictionary pages in the light theme; the other groups and theme run beside it.
import { runAccessibility } from './a11yRun';

runAccessibility('light', 'account');
