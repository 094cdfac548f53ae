import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { freePort } from './postgresCluster';

const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));
const READY_WITHIN_MS = 60_000;
const STOP_WITHIN_MS = 10_000;

/** A line of the service's JSON log, with the fields tests look at. */
export interface LogEntry {
  msg?: string;
  req?: { url?: string };
  [field: string]: unknown;
}

/** The service started as in production, in a process of its own, which a test can watch die. */
export interface ServiceProcess {
  port: number;
  /** Where its API answers: http://127.0.0.1:<port>/api/mobile */
  apiUrl: string;
  /** Its exit code or the signal that ended it; null while it runs. */
  ended(): number | NodeJS.Signals | null;
  /** Its exit code, once it has exited (null when a signal ended it). */
  exited: Promise<number | null>;
  /** All it printed, stdout and stderr. */
  output(): string;
  /** The first log entry that `matches`, once `count` do; fails if the process exits first. */
  logged(matches: (entry: LogEntry) => boolean, count?: number): Promise<LogEntry>;
  signal(name: NodeJS.Signals): void;
  /** Asks it to stop, and ends it if it takes too long. */
  stop(): Promise<void>;
}

/**
 * Starts `main.ts` on the database `databaseUrl` names, with `settings` in its environment and
 * `args` on its command line, and waits until it is healthy.
 */
export async function startServiceProcess(
  databaseUrl: string,
  settings: Record<string, string> = {},
  args: string[] = [],
): Promise<ServiceProcess> {
  const port = await freePort();
  const { child, exited, output } = spawnMain(port, databaseUrl, settings, args);
  const logged = watchLog(child, exited);
  const service: ServiceProcess = {
    port,
    apiUrl: `http://127.0.0.1:${port}/api/mobile`,
    ended: () => child.exitCode ?? child.signalCode,
    exited,
    output,
    logged,
    signal: (name) => child.kill(name),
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

/** What `main.ts` printed when it would not start: it exits by itself, healthy or not. */
export async function failedStart(
  databaseUrl: string,
): Promise<{ code: number | null; output: string }> {
  const { child, exited, output } = spawnMain(await freePort(), databaseUrl, {}, []);
  const kill = setTimeout(() => child.kill('SIGKILL'), READY_WITHIN_MS);
  const code = await exited;
  clearTimeout(kill);
  return { code, output: output() };
}

function spawnMain(
  port: number,
  databaseUrl: string,
  settings: Record<string, string>,
  args: string[],
) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: databaseUrl,
      LINK_TOKEN_KEY: randomBytes(32).toString('hex'),
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  const keep = (chunk: Buffer) => (printed += chunk.toString());
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, exited, output: () => printed };
}

/** The service's JSON log lines, as a search that waits for what it looks for. */
function watchLog(child: ChildProcess, exited: Promise<number | null>): ServiceProcess['logged'] {
  const entries: LogEntry[] = [];
  const waiting = new Set<() => void>();
  createInterface({ input: child.stdout as NodeJS.ReadableStream }).on('line', (line) => {
    if (!line.startsWith('{')) return;
    entries.push(JSON.parse(line) as LogEntry);
    for (const check of waiting) check();
  });
  return (matches, count = 1) =>
    new Promise((resolve, reject) => {
      const check = () => {
        const found = entries.filter(matches);
        if (found.length < count) return;
        waiting.delete(check);
        resolve(found[0] as LogEntry);
      };
      waiting.add(check);
      check();
      void exited.then((code) => reject(new Error(`The service exited (${code}) first.`)));
    });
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
