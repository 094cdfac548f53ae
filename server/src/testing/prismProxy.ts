import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { createInterface } from 'node:readline';

const PRISM = fileURLToPath(new URL('../../../node_modules/.bin/prism', import.meta.url));
const STARTUP_LIMIT_MS = 30_000;

export interface PrismProxy {
  /** Where the proxy listens; its paths are the document's, with no prefix. */
  url: string;
  stop(): Promise<void>;
}

/**
 * Prism's validating proxy on a free port of 127.0.0.1, passing requests on to `upstream` and
 * holding each request and answer to the OpenAPI document in `documentFile`. It passes everything
 * on and lists what lies outside the document in each answer's `sl-violations` header; with
 * `refuse`, it answers such a request or answer with an `application/problem+json` error instead.
 */
export async function startPrismProxy(
  documentFile: string,
  upstream: string,
  { refuse = false } = {},
): Promise<PrismProxy> {
  const args = ['proxy', documentFile, upstream, '--host', '127.0.0.1', '--port', '0'];
  const prism = spawn(PRISM, refuse ? [...args, '--errors'] : args, {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = once(prism, 'exit');
  const stop = async () => {
    if (prism.exitCode === null && prism.signalCode === null) prism.kill();
    await exited;
  };
  try {
    return { url: await listeningAddress(prism.stdout), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Reads Prism's log (all of it, so it never blocks on a full pipe) until it says where it listens. */
function listeningAddress(log: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve, reject) => {
    const fail = (message: string) => {
      clearTimeout(timer);
      reject(new Error(message));
    };
    const timer = setTimeout(() => fail('Prism did not start in time.'), STARTUP_LIMIT_MS);
    log.once('end', () => fail('Prism exited before it listened.'));
    createInterface({ input: log }).on('line', (line) => {
      const address = /listening on (http\S+)/.exec(line)?.[1];
      if (address === undefined) return;
      clearTimeout(timer);
      resolve(address);
    });
  });
}
