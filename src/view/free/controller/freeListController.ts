import { type Controller, Disposers } from '@/route/controller';
import type { FreeItem, FreeKind } from './freeKinds';
import type { FreeListModes } from './freeListModes';
import { FreeListState } from './freeListState';
import { type FreeDependencies, freeDependencies } from './freeRequest';

/** A list page's controller: its list, loaded in full when it starts, and nothing left behind. */
export abstract class FreeListController<T extends FreeItem> implements Controller {
  readonly disposers = new Disposers();
  readonly list: FreeListState<T>;

  protected constructor(kind: FreeKind<T>, modes: FreeListModes, dependencies: Partial<FreeDependencies>) {
    this.list = new FreeListState(kind, freeDependencies(this.disposers, dependencies), modes);
  }

  onInit(): void {
    void this.list.load();
  }

  onClose(): void {
    this.disposers.runAll();
  }
}
