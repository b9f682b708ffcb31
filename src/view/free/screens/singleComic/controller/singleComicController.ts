/*
 * Keeps the comic it was given and leaves the bookmark work to a FreeItemState, which is opened in
 * onInit. What the state's dependencies register is undone through the shared disposers in
 * onClose.
 */
import { makeAutoObservable } from 'mobx';
import { type Controller, Disposers } from '@/route/controller';
import { FreeItemState } from '@/view/free/controller/freeItemState';
import { comicKind } from '@/view/free/controller/freeKinds';
import { type FreeDependencies, freeDependencies } from '@/view/free/controller/freeRequest';
import type { ComicModel } from '@/view/free/model/comicModel';

/** The page of one free comic: its bookmark mark; its reader keeps nothing. */
export class SingleComicController implements Controller {
  readonly state: FreeItemState<ComicModel>;
  readonly disposers = new Disposers();

  constructor(
    readonly comic: ComicModel,
    dependencies: Partial<FreeDependencies> = {},
  ) {
    // disposers is a field initializer, so it already exists when it is handed over here.
    this.state = new FreeItemState(comicKind, comic, freeDependencies(this.disposers, dependencies));
    makeAutoObservable(this, { comic: false, state: false, disposers: false }, { autoBind: true });
  }

  onInit(): void {
    this.state.open();
  }

  onClose(): void {
    this.disposers.runAll();
  }
}
