import type { ControllerRegistry } from '@/route/registry';
import { servicesOf } from '@/route/services';
import type { Binding, OpenedRoute } from '@/route/types';
import { AudioPracticeController } from './audioPracticeController';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "/audio_practice": the lesson audio's controller; either argument may be absent. */
export class AudioPracticeBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const args = { audio: text(route.arguments.audio), text: text(route.arguments.text) };
    const { createAudioPlayer } = servicesOf(registry);
    registry.lazyPut(AudioPracticeController, () => new AudioPracticeController(args, createAudioPlayer));
  }
}
