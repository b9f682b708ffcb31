// The hostile-content check of the overlays; the other group runs beside it.
import { runHostileTours } from './hostileRun';

runHostileTours('overlays');
