// What a phone downloads before the first screen can respond: the entry chunk and every
// chunk it imports statically, gzip-compressed as the service sends them. Chunks loaded on
// demand (dynamic imports) are left out. Goal: initial JavaScript at most 160 KB. The splash
// is drawn by index.html itself, so beside it the bench weighs what a signed-in start loads
// before the shell can show: the entry, the root, the app's frame and the shell.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildClient, clientDist as dist } from './clientBuild';
import { report } from './figures';

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

const CHUNKS_SHOWN = 5;

buildClient();
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;

function gzipBytes(chunk: ManifestChunk): number {
  return gzipSync(readFileSync(join(dist, chunk.file))).length;
}

/** What a signed-in start loads on demand before the shell's first frame, beside the entry. */
const SHELL_MODULES = [
  'src/renderApp.tsx',
  'src/AppChrome.tsx',
  'src/screens/homeShell/HomeShell.tsx',
];

/** The chunks of `keys` and everything they reach through static imports, each once. */
function withStaticImports(keys: string[]): ManifestChunk[] {
  const seen = new Set<string>();
  const pending = [...keys];
  for (let key = pending.pop(); key !== undefined; key = pending.pop()) {
    if (seen.has(key)) continue;
    seen.add(key);
    pending.push(...(manifest[key]?.imports ?? []));
  }
  return [...seen].flatMap((key) => manifest[key] ?? []);
}

/** A name that survives rebuilds: the source path, or the shared chunk's name, without hash. */
function label(chunk: ManifestChunk): string {
  if (chunk.src) return chunk.src.replace(/^(\.\.\/)*node_modules\//, '');
  return chunk.name ?? chunk.file;
}

const isScript = (chunk: ManifestChunk) => chunk.file.endsWith('.js');
const scriptBytes = (chunks: ManifestChunk[]) =>
  chunks.filter(isScript).reduce((total, chunk) => total + gzipBytes(chunk), 0);
const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
const missing = SHELL_MODULES.filter((key) => manifest[key] === undefined);
if (missing.length > 0) throw new Error(`The build has no chunk for ${missing.join(', ')}`);

report('bundle.initial_js_gzip', scriptBytes(withStaticImports(entries)), 'bytes');
report(
  'bundle.to_shell_js_gzip',
  scriptBytes(withStaticImports([...entries, ...SHELL_MODULES])),
  'bytes',
);

const scripts = Object.values(manifest).filter(isScript);

const largest = scripts
  .map((chunk) => ({ name: label(chunk), bytes: gzipBytes(chunk) }))
  .sort((a, b) => b.bytes - a.bytes)
  .slice(0, CHUNKS_SHOWN);
for (const { name, bytes } of largest) report(`bundle.chunk.${name}`, bytes, 'bytes');
