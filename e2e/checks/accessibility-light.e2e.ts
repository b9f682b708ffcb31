// The accessibility check in the light theme; the other theme runs beside it.
import { runAccessibility } from './a11yRun';

runAccessibility('light');
