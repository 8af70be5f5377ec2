/*
 * Checks that the web player gives overlapping sounds separate players and that failed plays, on
 * the web and in memory, still resolve. Fake environments replace the page's audio element, and
 * the logger's history shows what was logged.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@/platform/logger/logger';
import { createMemoryAudio } from './memory';
import { createWebAudio } from './web';

describe('web audio', () => {
  it('plays each call on a player of its own, so sounds overlap', async () => {
    const players: { url: string; playing: boolean }[] = [];
    const audio = createWebAudio(() => ({
      resolve: (asset) => `https://app.test/${asset}`,
      player: (url) => {
        const p = { url, playing: false };
        // One entry per player made, so two entries for the same address show that no player was
        // reused.
        players.push(p);
        return { play: async () => void (p.playing = true) };
      },
    }));
    await Promise.all([
      audio.play('assets/sounds/congrats.wav'),
      audio.play('assets/sounds/congrats.wav'),
    ]);
    expect(players).toEqual([
      { url: 'https://app.test/assets/sounds/congrats.wav', playing: true },
      { url: 'https://app.test/assets/sounds/congrats.wav', playing: true },
    ]);
  });

  it('logs a refused play instead of failing', async () => {
    const audio = createWebAudio(() => ({
      resolve: (asset) => asset,
      // `play` awaits this promise inside its try, so the rejection ends up in the log and not
      // with the caller.
      player: () => ({ play: () => Promise.reject(new Error('NotAllowedError')) }),
    }));
    await expect(audio.play('assets/sounds/scale-e6-14577.mp3')).resolves.toBeUndefined();
    expect(t.history.at(-1)).toMatchObject({
      level: 'error',
      message: expect.stringContaining('scale-e6-14577.mp3'),
    });
  });
});

describe('memory audio', () => {
  it('records what was played, also a failed play', async () => {
    const audio = createMemoryAudio();
    audio.fail(undefined, 1);
    await audio.play('a.wav');
    await audio.play('b.wav');
    // The asset is recorded before the failure check, so a failed play is listed too.
    expect(audio.played).toEqual(['a.wav', 'b.wav']);
  });
});
