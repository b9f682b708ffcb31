import { makeAutoObservable } from 'mobx';
import { session } from '@/models/session';
import type { Controller } from '@/route/controller';

/** Registered lazily at start-up for screens that want a theme controller; it holds only the session. */
export class ThemeController implements Controller {
  readonly session = session;

  constructor() {
    makeAutoObservable(this, { session: false });
  }

  onInit(): void {}

  onClose(): void {}
}
