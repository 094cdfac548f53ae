import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { freePort } from './postgresCluster';

const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));
const READY_WITHIN_MS = 60_000;
const STOP_WITHIN_MS = 10_000;

/** The service started as in production, in a process of its own, which a test can watch die. */
export interface ServiceProcess {
  /** Where its API answers: http://127.0.0.1:<port>/api/mobile */
  apiUrl: string;
  /** Its exit code or the signal that ended it; null while it runs. */
  ended(): number | NodeJS.Signals | null;
  /** All it printed, stdout and stderr. */
  output(): string;
  stop(): Promise<void>;
}

/** Starts `main.ts` on the database `databaseUrl` names and waits until it is healthy. */
export async function startServiceProcess(databaseUrl: string): Promise<ServiceProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: databaseUrl,
      LINK_TOKEN_KEY: randomBytes(32).toString('hex'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  const keep = (chunk: Buffer) => (printed += chunk.toString());
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const service: ServiceProcess = {
    apiUrl: `http://127.0.0.1:${port}/api/mobile`,
    ended: () => child.exitCode ?? child.signalCode,
    output: () => printed,
    async stop() {
      if (service.ended() === null) child.kill('SIGTERM');
      // A shutdown that takes its time is not what the test waits for.
      const kill = setTimeout(() => child.kill('SIGKILL'), STOP_WITHIN_MS);
      await exited;
      clearTimeout(kill);
    },
  };
  await untilHealthy(service, child);
  return service;
}

async function untilHealthy(service: ServiceProcess, child: ChildProcess): Promise<void> {
  const giveUp = Date.now() + READY_WITHIN_MS;
  while (Date.now() < giveUp) {
    if (service.ended() !== null) break;
    const status = await fetch(`${service.apiUrl}/health`).then(
      (response) => response.status,
      () => null,
    );
    if (status === 200) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  throw new Error(`The service did not become healthy:\n${service.output()}`);
}
