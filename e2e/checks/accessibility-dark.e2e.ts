// The accessibility check in the dark theme; the other theme runs beside it.
import { runAccessibility } from './a11yRun';

runAccessibility('dark');
