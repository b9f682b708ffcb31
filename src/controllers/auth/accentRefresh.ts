import { HomeController } from '@/controllers/home/homeController';

/**
 * What sign-in and the identity form need of the content sync: their own, unregistered instance,
 * used only to fetch the accents for the new account.
 */
export interface AccentRefresh {
  clearAccents(): void;
  getAllAccent(): Promise<boolean>;
}

export function newAccentRefresh(): AccentRefresh {
  const home = new HomeController();
  return {
    clearAccents: () => home.clearAccents(),
    getAllAccent: () => home.getAllAccent(),
  };
}
