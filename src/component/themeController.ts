import { makeAutoObservable } from 'mobx';
import { session } from '@/platform/session';

/** Registered lazily at start-up for screens that want a theme controller; it holds only the session. */
export class ThemeController {
  readonly session = session;

  constructor() {
    makeAutoObservable(this, { session: false });
  }
}
