import { useMemo, useState } from 'react';
import { createHomeActionContext } from '@/controllers/home/homeActionContext';
import type { HomeActionContext } from '@/controllers/home/homeActions';
import type { HomeController } from '@/controllers/home/homeController';
import { sharedHomeController } from '@/controllers/home/sharedHomeController';
import { useNavigator } from '@/route/hooks';

/** The shared content sync, looked up once per component. */
export function useSharedHomeController(): HomeController {
  const { registry } = useNavigator();
  const [controller] = useState(() => sharedHomeController(registry));
  return controller;
}

/** What the banners and tiles of the home screens reach. */
export function useHomeActions(controller: HomeController): HomeActionContext {
  return useMemo(() => createHomeActionContext(controller), [controller]);
}
