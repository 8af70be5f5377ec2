/** The wake lock for tests: held exactly while wanted and the (pretend) tab is visible. */
import type { WakeLock } from './port';

export interface MemoryWakeLock extends WakeLock {
  /** Every `setWanted` call, in order. */
  readonly calls: boolean[];
  /** Hides or shows the pretend tab: hiding drops the lock, showing takes it again while wanted. */
  setVisible(visible: boolean): void;
}

export function createMemoryWakeLock(): MemoryWakeLock {
  const calls: boolean[] = [];
  let wanted = false;
  let visible = true;
  const lock = {
    async setWanted(on: boolean): Promise<void> {
      calls.push(on);
      wanted = on;
    },
    isWanted: () => wanted,
    isHeld: () => wanted && visible,
  } satisfies WakeLock;
  return {
    ...lock,
    calls,
    setVisible(v) {
      visible = v;
    },
  };
}
