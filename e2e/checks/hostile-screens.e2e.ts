// The hostile-content check of the screens; the other group runs beside it.
import { runHostileTours } from './hostileRun';

runHostileTours('screens');
