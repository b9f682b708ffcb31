import { useMemo, useState } from 'react';
import { createHomeActionContext } from '@/controllers/home/homeActionContext';
import type { HomeActionContext } from '@/controllers/home/homeActions';
import { HomeController } from '@/controllers/home/homeController';
import { useNavigator } from '@/route/hooks';

/**
 * The content sync the main screen registered; registered here only when none is (a screen shown
 * outside the main route), so every home screen shares one.
 */
export function useSharedHomeController(): HomeController {
  const { registry } = useNavigator();
  const [controller] = useState(() => {
    if (!registry.isRegistered(HomeController)) registry.put(HomeController, new HomeController());
    return registry.find(HomeController);
  });
  return controller;
}

/** What the banners and tiles of the home screens reach. */
export function useHomeActions(controller: HomeController): HomeActionContext {
  return useMemo(() => createHomeActionContext(controller), [controller]);
}
