/*
 * Picks the source of link reports once, when the module loads: Capacitor's network plugin or the
 * browser's events.
 */
import { Capacitor } from '@capacitor/core';
import { nativeConnectivity } from './connectivity.native';
import { webConnectivity } from './connectivity.web';
import type { Connectivity } from './types';

export type { Connectivity, LinkKind } from './types';

export const connectivity: Connectivity = Capacitor.isNativePlatform() ? nativeConnectivity : webConnectivity;
