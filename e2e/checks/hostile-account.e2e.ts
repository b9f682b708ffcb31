// The hostile-content check of the account and dictionary pages; the other groups run beside it.
import { runHostileTours } from './hostileRun';

runHostileTours('account');
