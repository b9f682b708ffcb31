// The accessibility check of the exams, video courses and free library in the dark theme; the other groups and theme run beside it.
import { runAccessibility } from './a11yRun';

runAccessibility('dark', 'library');
