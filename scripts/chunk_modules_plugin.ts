/**
 * Writes, next to the built app, which packages each JavaScript chunk holds and how much of the
 * chunk each one weighs: the gzipped size of its rendered code (before minification), a share
 * rather than an exact figure. The size check
 * (scripts/first_screen_size.mjs) reads it to name the largest packages of the first screen.
 * The file sits in `.vite/`, which the service worker's precache list leaves out.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export const CHUNK_MODULES_FILE = '.vite/chunk-modules.json';

/** The package a module id belongs to ("react-dom", "@mui/material"), or "app" for our code. */
export function packageOf(id: string): string {
  const at = id.lastIndexOf('/node_modules/');
  if (at < 0) return id.startsWith('\0') ? 'bundler helpers' : 'app';
  const [first, second] = id.slice(at + '/node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

export function chunkModulesPlugin(): Plugin {
  return {
    name: 'corvalisk2-chunk-modules',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks: Record<string, Record<string, number>> = {};
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const packages: Record<string, number> = {};
        for (const [id, module] of Object.entries(file.modules)) {
          const name = packageOf(id);
          const weight = module.code ? gzipSync(module.code).length : 0;
          packages[name] = (packages[name] ?? 0) + weight;
        }
        chunks[file.fileName] = packages;
      }
      this.emitFile({
        type: 'asset',
        fileName: CHUNK_MODULES_FILE,
        source: JSON.stringify(chunks),
      });
    },
  };
}
