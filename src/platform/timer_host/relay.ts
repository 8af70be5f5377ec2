/**
 * What a timer worker cannot do itself, asked of the page that started it over the worker's own
 * message port: a dedicated worker in Chromium has no audio and no service worker registration,
 * so it can neither play a sound nor show a notification with buttons. The page carries out
 * `notifications.create`, `notifications.cancel` and `audio.play` and answers; everything else
 * the worker does itself.
 *
 * The page checks each request at this border: only those three operations, with arguments of
 * the right shape, are carried out.
 */
import { z } from 'zod/mini';
import type { Audio } from '@/platform/audio/port';
import type { CreateNotification, Notifications } from '@/platform/notifications/port';

const REQUEST = 'corvalisk2-timer-relay';
const REPLY = 'corvalisk2-timer-relay-reply';

/** Tells the page that the worker could not start its host; the page then runs it itself. */
export const TIMER_WORKER_FAILED = 'corvalisk2-timer-worker-failed';

export interface RelayServices {
  readonly notifications: Pick<Notifications, 'create' | 'cancel'>;
  readonly audio: Audio;
}

const request = z.discriminatedUnion('op', [
  z.object({
    kind: z.literal(REQUEST),
    id: z.int(),
    op: z.literal('create'),
    // The notification as the worker built it; the platform's `create` validates its fields.
    args: z.tuple([z.looseObject({ content: z.looseObject({ id: z.int() }) })]),
  }),
  z.object({
    kind: z.literal(REQUEST),
    id: z.int(),
    op: z.literal('cancel'),
    args: z.tuple([z.int()]),
  }),
  z.object({
    kind: z.literal(REQUEST),
    id: z.int(),
    op: z.literal('play'),
    args: z.tuple([z.string()]),
  }),
]);

const reply = z.object({
  kind: z.literal(REPLY),
  id: z.int(),
  error: z.nullable(z.string()),
});

interface Port {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

/** The page's side: carries out the worker's requests. */
export function serveTimerRelay(worker: Port, services: RelayServices): void {
  worker.addEventListener('message', (event) => {
    const parsed = request.safeParse(event.data);
    if (!parsed.success) return;
    const r = parsed.data;
    const run = (): Promise<void> => {
      switch (r.op) {
        case 'create':
          return services.notifications.create(r.args[0] as unknown as CreateNotification);
        case 'cancel':
          return services.notifications.cancel(r.args[0]);
        case 'play':
          return services.audio.play(r.args[0]);
      }
    };
    run().then(
      () => worker.postMessage({ kind: REPLY, id: r.id, error: null }),
      (e: unknown) =>
        worker.postMessage({
          kind: REPLY,
          id: r.id,
          error: e instanceof Error ? e.message : String(e),
        }),
    );
  });
}

/** The worker's side: the three operations, each resolving once the page has carried it out. */
export function timerRelayClient(page: Port): RelayServices {
  let next = 0;
  const waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  page.addEventListener('message', (event) => {
    const parsed = reply.safeParse(event.data);
    if (!parsed.success) return;
    const w = waiting.get(parsed.data.id);
    if (!w) return;
    waiting.delete(parsed.data.id);
    if (parsed.data.error === null) w.resolve();
    else w.reject(new Error(parsed.data.error));
  });
  const call = (op: 'create' | 'cancel' | 'play', args: unknown[]) =>
    new Promise<void>((resolve, reject) => {
      const id = ++next;
      waiting.set(id, { resolve, reject });
      page.postMessage({ kind: REQUEST, id, op, args });
    });
  return {
    notifications: {
      create: (r) => call('create', [r]),
      cancel: (id) => call('cancel', [id]),
    },
    audio: {
      // A sound that cannot play is logged by the page; it never fails the timer.
      play: (asset) => call('play', [asset]).catch(() => undefined),
    },
  };
}
