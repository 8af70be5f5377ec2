/** Sounds through a new `HTMLAudioElement` per call; a refused or failed play is logged. */
import { t } from '@/platform/logger/logger';
import type { Audio } from './port';

export interface WebAudioEnvironment {
  /** A player for the address (in the page: `new Audio(url)`). */
  readonly player: (url: string) => { play(): Promise<void> };
  /** The address of an asset path relative to the app's base. */
  readonly resolve: (asset: string) => string;
}

const pageEnvironment = (): WebAudioEnvironment => ({
  player: (url) => new window.Audio(url),
  // Against the app's base, not the page's address: a sound played on a nested route such as
  // "/dev/gallery" must still come from "/assets/…".
  resolve: (asset) =>
    new URL(asset, new URL(import.meta.env.BASE_URL, window.location.origin)).href,
});

export function createWebAudio(environment: () => WebAudioEnvironment = pageEnvironment) {
  return {
    async play(asset: string): Promise<void> {
      try {
        const env = environment();
        await env.player(env.resolve(asset)).play();
      } catch (e) {
        t.error(
          `Could not play ${asset}: ${e instanceof Error ? e.message : String(e)}`,
          e instanceof Error ? e.stack : undefined,
        );
      }
    },
  } satisfies Audio;
}

export const webAudio = createWebAudio() satisfies Audio;
