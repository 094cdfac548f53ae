import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { firstLine } from './globalSetup';

const here = fileURLToPath(new URL('.', import.meta.url));
const client = resolve(here, '../client');

export interface Deployment {
  url: string;
  /** Puts `buildDir` where the running service serves the app from, as a release would. */
  deploy(buildDir: string): void;
  close(): Promise<void>;
}

/**
 * A service of its own serving a copy of the build the global setup made, from a directory of
 * its own: what is deployed there changes nothing for the journeys that share the main service.
 */
export async function startDeployment(): Promise<Deployment> {
  const dir = mkdtempSync(join(tmpdir(), 'venlora-deployment-'));
  const served = join(dir, 'app');
  cpSync(join(client, 'dist'), served, { recursive: true });
  const service = spawn(
    process.execPath,
    ['--import', 'tsx', join(here, 'serve.ts'), join(dir, 'service.db')],
    {
      cwd: here,
      stdio: ['pipe', 'pipe', 'inherit'],
      env: { ...process.env, VENLORA_E2E_CLIENT_DIR: served },
    },
  );
  const stopped = new Promise<void>((done) => service.once('exit', () => done()));
  const close = async () => {
    // Closing its stdin asks the service to close its database and exit.
    service.stdin?.end();
    await stopped;
    rmSync(dir, { recursive: true, force: true });
  };

  let url: string;
  try {
    url = await firstLine(service);
  } catch (error) {
    service.kill();
    await close();
    throw error;
  }
  return {
    url,
    deploy(buildDir) {
      // As a build into the served directory does: the old version's files are gone.
      for (const name of readdirSync(served)) {
        rmSync(join(served, name), { recursive: true, force: true });
      }
      cpSync(buildDir, served, { recursive: true });
    },
    close,
  };
}

/**
 * Builds the app as `npm run build` does, with one literal of its source replaced: a new version
 * whose files, and the worker's list of them, are what a real release brings.
 */
export async function buildReplacing(outDir: string, literal: string, by: string): Promise<void> {
  let replaced = 0;
  const replace: Plugin = {
    name: 'venlora-e2e-replace-literal',
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(join(client, 'src')) || !code.includes(literal)) return null;
      replaced += 1;
      return code.replaceAll(literal, () => by);
    },
  };
  await build({
    root: client,
    configFile: join(client, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [replace],
  });
  if (replaced === 0) throw new Error(`No module of the app holds ${literal}.`);
}
