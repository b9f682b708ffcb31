import { type CreateAudioPlayer, createAudioPlayer } from '@/platform/audio';
import { type Recorder, recorder } from '@/platform/recorder';
import { type CreateVideoPlayer, createVideoPlayer } from '@/platform/video';

/** The device services a binding hands to the controllers it makes. */
export interface PlatformServices {
  readonly createAudioPlayer: CreateAudioPlayer;
  readonly createVideoPlayer: CreateVideoPlayer;
  readonly recorder: Recorder;
}

/**
 * The services for the controllers a binding of this registry makes: the platform's own, but for
 * those the registry was given instead (a page test's fakes). Only the bindings, which load with
 * their pages, reach this module, so the start-up bundle carries none of the players.
 */
export function servicesOf(registry: { readonly services: Partial<PlatformServices> }): PlatformServices {
  return { createAudioPlayer, createVideoPlayer, recorder, ...registry.services };
}
