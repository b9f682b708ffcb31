// The accessibility check of the exams, video courses and free library in the light theme; the other groups and theme run beside it.
import { runAccessibility } from './a11yRun';

runAccessibility('light', 'library');
