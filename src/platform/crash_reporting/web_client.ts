/** Sends crash records to the collector named at build time, one small JSON body each. */
import type { CrashRecord } from './port';

export function createSender(dsn: string): (record: CrashRecord) => void {
  return (record) => {
    try {
      const body = JSON.stringify({ ...record, time: new Date().toISOString() });
      if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
        navigator.sendBeacon(dsn, new Blob([body], { type: 'application/json' }));
        return;
      }
      void fetch(dsn, {
        method: 'POST',
        body,
        keepalive: true,
        headers: { 'content-type': 'application/json' },
      }).catch(() => undefined);
    } catch {
      // Reporting a crash must never cause one.
    }
  };
}
