// One share of the double-tap check (see doubleTaps.ts); the shares run side by side.

import { runDoubleTapShard } from './doubleTaps';

runDoubleTapShard(2);
