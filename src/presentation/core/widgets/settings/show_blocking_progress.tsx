import type { ReactNode } from 'react';
import { useWillPop } from '@/config/routes/router_context';
import { BlockingProgressOverlay } from './blocking_progress_overlay';

/** Where the overlay goes: the navigator's stack, so it is an entry that back reaches first. */
export interface BlockingProgressStack {
  pushOverlay<R>(
    kind: 'dialog',
    render: (close: (result?: unknown) => void, visible: boolean) => ReactNode,
  ): Promise<R | undefined>;
}

function BlockingProgressEntry({ signal, close }: { signal: Promise<unknown>; close: () => void }) {
  // Back (gesture, browser button) must not end the wait: only the operation does.
  useWillPop(() => false);
  return <BlockingProgressOverlay signal={signal} onClosed={close} />;
}

/**
 * Covers the current page with the blocking progress overlay until `signal` settles; resolves
 * once the overlay has faded out. Back and taps on the barrier leave it open.
 */
export async function showBlockingProgress(
  stack: BlockingProgressStack,
  signal: Promise<unknown>,
): Promise<void> {
  await stack.pushOverlay<void>('dialog', (close) => (
    <BlockingProgressEntry signal={signal} close={() => close()} />
  ));
}
