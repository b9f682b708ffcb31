// The accessibility check of the course screens in the light theme; the other groups and theme run beside it.
import { runAccessibility } from './a11yRun';

runAccessibility('light', 'courses');
