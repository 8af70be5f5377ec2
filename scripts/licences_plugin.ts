/**
 * Builds the list of licences of the libraries the app bundles: every production dependency
 * (followed through their own dependencies) read from node_modules at build time, with the
 * licence field and the licence text the package ships. The app imports it as
 * "virtual:licences".
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export interface BundledLicence {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  readonly text: string;
}

const VIRTUAL_ID = 'virtual:licences';
/**
 * The leading NUL character is the Rollup convention for virtual modules: it tells other plugins
 * not to look for this id on disk.
 */
const RESOLVED_ID = '\0' + VIRTUAL_ID;

interface PackageJson {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  licenses?: Array<{ type?: string }>;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

/**
 * A missing file and malformed JSON both give null, so callers need one check for either.
 */
function readJson(path: string): PackageJson | null {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as PackageJson;
  } catch {
    return null;
  }
}

/**
 * Tries the string form, then the object form, then the older `licenses` array, whose types are
 * joined: MIT and Apache-2.0 become "MIT OR Apache-2.0". Entries without a type are dropped.
 */
function licenceOf(pkg: PackageJson): string {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license?.type) return pkg.license.type;
  const types = (pkg.licenses ?? []).map((l) => l.type).filter(Boolean);
  return types.length ? types.join(' OR ') : 'Unknown';
}

/**
 * Matches names such as LICENSE, licence.md or COPYING.txt in any case; after the word only a dot
 * or the end may follow. With no match the text is empty.
 */
function licenceText(dir: string): string {
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.|$)/i.test(f));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : '';
}

/** Finds a package's folder the way Node does: nearest node_modules first, then upwards. */
function packageDir(name: string, from: string, root: string): string | null {
  let dir = from;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    // The root's own node_modules is tried before giving up; the second test ends the climb at the
    // top of the file system, where dirname returns its argument.
    if (dir === root || dirname(dir) === dir) return null;
    dir = dirname(dir);
  }
}

export function collectLicences(root: string): BundledLicence[] {
  const top = readJson(join(root, 'package.json')) ?? {};
  const seen = new Map<string, BundledLicence>();
  // Each entry pairs a name with the folder of the package that asks for it, so nested versions
  // resolve from where they are used.
  const queue: Array<[string, string]> = Object.keys(top.dependencies ?? {}).map((n) => [n, root]);
  while (queue.length) {
    const [name, from] = queue.shift()!;
    const dir = packageDir(name, from, root);
    if (!dir) continue;
    const pkg = readJson(join(dir, 'package.json'));
    if (!pkg) continue;
    // Keying by version lists two versions of one library separately, and the check below also
    // ends dependency cycles.
    const key = `${name}@${pkg.version ?? ''}`;
    if (seen.has(key)) continue;
    seen.set(key, {
      name,
      version: pkg.version ?? '',
      licence: licenceOf(pkg),
      text: licenceText(dir),
    });
    for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies })) {
      queue.push([dep, dir]);
    }
  }
  return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name));
}

export function licencesPlugin(root: string): Plugin {
  return {
    name: 'corvalisk2-licences',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      return `export default ${JSON.stringify(collectLicences(root))};`;
    },
  };
}
