import type { ControllerRegistry } from '@/route/registry';
import type { Binding } from '@/route/types';
import { InAppWebViewExampleScreenState } from '../support/inAppWebViewExampleScreenState';

/** The support page pushed as a page of its own (from the course page): a chat state of its own. */
export class SupportPageBinding implements Binding {
  dependencies(registry: ControllerRegistry): void {
    registry.putOwn(InAppWebViewExampleScreenState, new InAppWebViewExampleScreenState());
  }
}
