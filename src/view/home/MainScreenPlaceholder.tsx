import { HomeController } from '@/controllers/home/homeController';
import { useController } from '@/route/hooks';

/** The main route's page until the three-tab main screen takes its place. */
export function MainScreenPlaceholder() {
  // The first lookup creates the content sync, which starts fetching the catalogue.
  useController(HomeController);
  return (
    <main
      dir="rtl"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}
    >
      <h1>ولمورا</h1>
    </main>
  );
}
