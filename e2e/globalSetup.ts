import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

export const BASE_URL_VARIABLE = 'VENLORA_E2E_BASE_URL';
/** The service's database file, for journeys that check what the service stored. */
export const DATABASE_VARIABLE = 'VENLORA_E2E_DATABASE';

const here = fileURLToPath(new URL('.', import.meta.url));
const repository = resolve(here, '..');
const STARTUP_LIMIT_MS = 30_000;
/** Before the 5th: until then last month waits for the user to close it, not the service. */
const SERVICE_TODAY = '2026-03-03T09:00:00Z';

/**
 * Builds the app and starts the real service on a free port over a fresh database. The
 * service runs in its own process, so a crash there cannot take the test runner with it.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const build = spawnSync('npm', ['run', 'build', '-w', 'client'], {
    cwd: repository,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The client build failed; see its output above.');

  const dataDir = mkdtempSync(join(tmpdir(), 'venlora-e2e-'));
  const databaseFile = join(dataDir, 'e2e.db');
  process.env[DATABASE_VARIABLE] = databaseFile;
  const service = spawn(
    process.execPath,
    ['--import', 'tsx', join(here, 'serve.ts'), databaseFile],
    {
      cwd: here,
      stdio: ['pipe', 'pipe', 'inherit'],
      env: { ...process.env, VENLORA_E2E_TODAY: SERVICE_TODAY },
    },
  );
  const stopped = new Promise<void>((done) => service.once('exit', () => done()));

  try {
    process.env[BASE_URL_VARIABLE] = await firstLine(service);
  } catch (error) {
    service.kill();
    await stopped;
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }

  return async () => {
    // Closing its stdin asks the service to close its database and exit.
    service.stdin?.end();
    await stopped;
    rmSync(dataDir, { recursive: true, force: true });
  };
}

/** The service's first line of output, its address. */
export function firstLine(service: ReturnType<typeof spawn>): Promise<string> {
  return new Promise((resolveLine, reject) => {
    if (!service.stdout) return reject(new Error('The service has no output to read.'));
    const fail = (message: string) => {
      clearTimeout(timer);
      reject(new Error(message));
    };
    const timer = setTimeout(() => fail('The service did not start in time.'), STARTUP_LIMIT_MS);
    service.once('exit', (code) => fail(`The service exited early (${code}).`));
    createInterface({ input: service.stdout }).once('line', (line) => {
      clearTimeout(timer);
      resolveLine(line.trim());
    });
  });
}
