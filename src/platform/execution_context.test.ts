/*
 * Checks how the context name is resolved: a declared name first, then the name of a worker scope,
 * then the main context. Declared names live in module state and the stubs on the global object,
 * so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  executionContextName,
  isMainExecutionContext,
  setExecutionContextName,
} from './execution_context';

afterEach(() => {
  setExecutionContextName(null);
  vi.unstubAllGlobals();
});

describe('execution context', () => {
  it('is the main context in a page (or in a test)', () => {
    expect(executionContextName()).toBe('main');
    expect(isMainExecutionContext()).toBe(true);
  });

  it('a dedicated worker is named after the name it was started with', () => {
    // Any global object is "a worker scope" for the length of this test.
    vi.stubGlobal('WorkerGlobalScope', { [Symbol.hasInstance]: () => true });
    vi.stubGlobal('name', 'timer');
    expect(executionContextName()).toBe('timer');
    // With an empty name, detection falls back to the generic 'worker'.
    vi.stubGlobal('name', '');
    expect(executionContextName()).toBe('worker');
  });

  it('a declared name wins until it is cleared', () => {
    setExecutionContextName('serviceWorker');
    expect(executionContextName()).toBe('serviceWorker');
    expect(isMainExecutionContext()).toBe(false);
    setExecutionContextName(null);
    expect(executionContextName()).toBe('main');
  });
});
