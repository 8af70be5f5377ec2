import type { Plugin } from 'vite';

/**
 * Browsers start a service worker as a classic script, where `import.meta` is a syntax error.
 * The bundler's helper for a dynamic import (inlined into the worker's one file) still reads
 * `import.meta`; the worker's own address stands in for it.
 */
export function classicWorkerScriptPlugin(): Plugin {
  return {
    name: 'classic-worker-script',
    renderChunk(code) {
      if (!code.includes('import.meta')) return null;
      return {
        code: code
          .replace(/import\.meta\.resolve/g, 'undefined')
          .replace(/import\.meta\.url/g, 'self.location.href'),
        map: null,
      };
    },
  };
}
