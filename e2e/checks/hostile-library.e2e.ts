// The hostile-content check of the exams, video courses and free library; the other groups run beside it.
import { runHostileTours } from './hostileRun';

runHostileTours('library');
