import type { Controller } from '@/route/controller';
import type { ControllerRegistry } from '@/route/registry';
import type { FreeItem, FreeKind } from './freeKinds';

type KindName = FreeKind<FreeItem>['name'];

/**
 * The bookmark mode each list page was left in, kept for the app's run. A list's controller goes
 * with its page, so that a request of a page left behind says nothing; the mode alone outlives it,
 * and a page left in bookmark mode opens in it again.
 */
export class FreeListModes implements Controller {
  private readonly bookmarkModes = new Set<KindName>();

  onInit(): void {}

  onClose(): void {}

  isBookmarkMode(kind: KindName): boolean {
    return this.bookmarkModes.has(kind);
  }

  setBookmarkMode(kind: KindName, on: boolean): void {
    if (on) this.bookmarkModes.add(kind);
    else this.bookmarkModes.delete(kind);
  }
}

/** The app run's modes, registered for good by the first list binding that asks for them. */
export function freeListModes(registry: ControllerRegistry): FreeListModes {
  registry.lazyPut(FreeListModes, () => new FreeListModes(), { permanent: true });
  return registry.find(FreeListModes);
}
