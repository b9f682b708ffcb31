// One share of the fault table (see faults.ts); the shares run side by side.

import { runFaultShard } from './faults';
import { faultTable } from './faultTable';

runFaultShard(faultTable, 17);
