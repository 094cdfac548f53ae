import httpProxy from '@fastify/http-proxy';
import Fastify from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPrismProxy } from '../server/src/testing/prismProxy';

const API = '/api/mobile';

export interface CheckedOrigin {
  url: string;
  close(): Promise<void>;
}

/**
 * The service's origin once more, with Prism's validating proxy in front of its API: the app's
 * files come straight from the service, and every API request and answer goes through Prism,
 * which answers any that the service's own document does not describe with an error of its own
 * (`application/problem+json`) instead of passing it on. Prism reads each JSON answer and writes
 * it again, so there the app sees `12.0` as `12`: a journey here must not hinge on how a number
 * is written.
 */
export async function startCheckedOrigin(service: string): Promise<CheckedOrigin> {
  const dir = mkdtempSync(join(tmpdir(), 'venlora-checked-'));
  const documentFile = join(dir, 'openapi.json');
  writeFileSync(documentFile, await (await fetch(`${service}${API}/openapi.json`)).text());
  const prism = await startPrismProxy(documentFile, `${service}${API}`, { refuse: true });
  const front = Fastify();
  // Prism's paths are the document's, which leaves out the API's prefix.
  await front.register(httpProxy, { upstream: prism.url, prefix: API });
  await front.register(httpProxy, { upstream: service });
  const url = await front.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    async close() {
      await front.close();
      await prism.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
