// The hostile-content check of the course screens; the other groups run beside it.
import { runHostileTours } from './hostileRun';

runHostileTours('courses');
