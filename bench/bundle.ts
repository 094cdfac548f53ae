// What a phone downloads before the first screen can respond: the entry chunk and every
// chunk it imports statically, gzip-compressed as the service sends them. Chunks loaded on
// demand (dynamic imports) are left out. Goal: initial JavaScript at most 160 KB.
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

/** The entry chunks and everything they reach through static imports, each once. */
function initialChunks(): ManifestChunk[] {
  const seen = new Set<string>();
  const pending = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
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

const scripts = Object.values(manifest).filter((chunk) => chunk.file.endsWith('.js'));
const initialBytes = initialChunks()
  .filter((chunk) => chunk.file.endsWith('.js'))
  .reduce((total, chunk) => total + gzipBytes(chunk), 0);
report('bundle.initial_js_gzip', initialBytes, 'bytes');

const largest = scripts
  .map((chunk) => ({ name: label(chunk), bytes: gzipBytes(chunk) }))
  .sort((a, b) => b.bytes - a.bytes)
  .slice(0, CHUNKS_SHOWN);
for (const { name, bytes } of largest) report(`bundle.chunk.${name}`, bytes, 'bytes');
