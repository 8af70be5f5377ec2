/**
 * The broadcast between execution contexts (tabs, workers, the service worker) of one database:
 * what a handle changed goes out on one BroadcastChannel per database, and every other handle of
 * that database hears it — its own messages it ignores. Where there is no BroadcastChannel,
 * nothing is sent; the data is committed all the same.
 */

/** The channel of one of the engine's databases. */
export const databaseChannel = (databaseName: string): string => `corvalisk2-db:${databaseName}`;

export class ContextBroadcast<M extends object> {
  private readonly channel: BroadcastChannel | null;
  /** Tells this handle's messages from the others'. */
  private readonly sender = Math.random().toString(36).slice(2) + Date.now().toString(36);

  constructor(channelName: string, onMessage: (message: M) => void) {
    this.channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : null;
    if (this.channel) {
      this.channel.onmessage = (e: MessageEvent<(M & { sender?: unknown }) | null>) => {
        const data = e.data;
        if (!data || typeof data !== 'object' || data.sender === this.sender) return;
        onMessage(data);
      };
    }
  }

  /** Sends `message` (with this handle's sender id) to the other handles. */
  post(message: M): void {
    try {
      this.channel?.postMessage({ sender: this.sender, ...message });
    } catch {
      // A closed channel (page going away) loses nothing: the data is committed.
    }
  }

  close(): void {
    this.channel?.close();
  }
}
