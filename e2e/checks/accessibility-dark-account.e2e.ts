// The accessibility check of the account and dictionary pages in the dark theme; the other groups and theme run beside it.
import { runAccessibility } from './a11yRun';

runAccessibility('dark', 'account');
