/*
 * Runs the web timer host against a worker that fails at once. Its messages are dispatched before
 * the dynamically imported relay can listen, so they reach it only if the host keeps them and
 * replays them in order. The replayed sound request must be played and answered, and the failure
 * must then terminate the worker and move the host into the page. `start` stays pending until a
 * message arrives on the status channel.
 */
import { expect, it, vi } from 'vitest';
import { createMemoryAudio } from '@/platform/audio/memory';
import { createMemoryNotifications } from '@/platform/notifications/memory';
import { TIMER_HOST_STATUS_CHANNEL } from './port';
import { createWebTimerHost } from './web';

/** A worker that has already posted a sound request and its failure before anyone listened. */
class EarlyWorker extends EventTarget {
  readonly posted: unknown[] = [];
  terminated = false;
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
}

it("the page answers a worker's requests that came before its side of the relay had loaded", async () => {
  const worker = new EarlyWorker();
  const audio = createMemoryAudio();
  const runInPage = vi.fn();
  const host = createWebTimerHost({
    commandsChannel: 'test-timer-commands',
    startWorker: () => {
      // Waits until the current call stack is done, when the host has attached its first listener
      // to the returned worker. Dispatched directly here, both events would find no listener and
      // be lost.
      queueMicrotask(() => {
        worker.dispatchEvent(
          new MessageEvent('message', {
            data: {
              kind: 'corvalisk2-timer-relay',
              id: 1,
              op: 'play',
              args: ['assets/sounds/a.mp3'],
            },
          }),
        );
        worker.dispatchEvent(
          new MessageEvent('message', {
            data: { kind: 'corvalisk2-timer-worker-failed', message: 'no databases' },
          }),
        );
      });
      return worker as unknown as Worker;
    },
    runInPage,
    relay: { notifications: createMemoryNotifications(), audio },
  });
  // The host calls `startWorker` only where `Worker` is a function, so this stub must be in place
  // before `start`; it is never constructed, as the fake worker is returned instead.
  vi.stubGlobal('Worker', function Worker() {});
  try {
    const starting = host.start();
    await vi.waitFor(() => expect(runInPage).toHaveBeenCalledTimes(1));
    // The reply is posted only after the promise of `play` settles, so it needs a wait of its own.
    await vi.waitFor(() => expect(worker.posted).toHaveLength(1));
    expect(audio.played).toEqual(['assets/sounds/a.mp3']);
    expect(worker.posted[0]).toMatchObject({
      kind: 'corvalisk2-timer-relay-reply',
      id: 1,
      error: null,
    });
    expect(worker.terminated).toBe(true);
    // A holder answers, and the page stops waiting (its status channel closes).
    const holder = new BroadcastChannel(TIMER_HOST_STATUS_CHANNEL);
    holder.postMessage('timerHostHolding');
    await starting;
    holder.close();
  } finally {
    vi.unstubAllGlobals();
  }
});
