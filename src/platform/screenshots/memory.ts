/** Drawing for tests: records each request and answers a tiny PNG, or fails when told to. */
import { memoryFailures } from '@/platform/memory_failures';
import type { RenderImageOptions, Screenshots } from './port';

/** The eight bytes every PNG starts with. */
export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export interface MemoryScreenshots extends Screenshots {
  readonly renders: { readonly element: HTMLElement; readonly options: RenderImageOptions }[];
  fail(op: 'renderPng', error?: unknown, times?: number): void;
}

export function createMemoryScreenshots(): MemoryScreenshots {
  const renders: MemoryScreenshots['renders'] = [];
  const failures = memoryFailures<'renderPng'>();
  return {
    renders,
    async renderPng(element: HTMLElement, options: RenderImageOptions): Promise<Blob> {
      renders.push({ element, options });
      failures.check('renderPng');
      return new Blob([new Uint8Array(PNG_SIGNATURE)], { type: 'image/png' });
    },
    fail: failures.fail,
  } satisfies MemoryScreenshots;
}
