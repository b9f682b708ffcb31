// The accessibility check of the screens in the light theme; the other groups and theme run beside it.
import { runAccessibility } from './a11yRun';

runAccessibility('light', 'screens');
