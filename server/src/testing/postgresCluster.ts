import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export type ShutdownMode = 'fast' | 'immediate';

/** A PostgreSQL server of one test's own, which it may stop and start at will. */
export interface PostgresCluster {
  /** A URL of its "postgres" database for the user "venlora" (trusted: any password passes). */
  url: string;
  /** `pg_ctl stop -m <mode>`, then `whileDown` with the server gone, then `pg_ctl start`. */
  restart(mode: ShutdownMode, whileDown?: () => Promise<void>): Promise<void>;
  /** Stops it at once and removes its files. */
  remove(): Promise<void>;
}

/**
 * Starts a throw-away cluster with Debian's server binaries, as `.ci/postgres` does: for the
 * tests that restart their server, which must never be the one other test files share.
 */
export async function startPostgresCluster(): Promise<PostgresCluster> {
  const bin = newestServerBin();
  const dir = await mkdtemp(join(tmpdir(), 'venlora-cluster-'));
  const data = join(dir, 'data');
  const asRoot = process.getuid?.() === 0;
  // PostgreSQL refuses to run as root; the Debian package's own user owns the cluster then.
  const asOwner = (command: string, args: string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', command, ...args], { cwd: dir })
      : run(command, args, { cwd: dir });
  const pgCtl = (...args: string[]) =>
    asOwner(join(bin, 'pg_ctl'), ['-D', data, '-l', join(dir, 'postgres.log'), '-w', ...args]);

  if (asRoot) await run('chown', ['postgres:', dir]);
  const port = await freePort();
  await asOwner(join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'venlora',
    '-A',
    'trust',
    '-E',
    'UTF8',
    '--locale=C',
    '--no-sync',
  ]);
  // The files initdb made are the owner's: the settings go in through the command line.
  const settings = [
    `-c listen_addresses=127.0.0.1 -c port=${port} -c unix_socket_directories=${dir}`,
    // A commit is answered once in the server's WAL, which outlives an immediate stop: the
    // writes answered as booked must be there after it. Only the disk sync is spared.
    '-c fsync=off -c full_page_writes=off',
  ].join(' ');
  const start = () => pgCtl('-o', settings, 'start');
  await start();
  return {
    url: `postgres://venlora@127.0.0.1:${port}/postgres`,
    async restart(mode, whileDown) {
      await pgCtl('-m', mode, 'stop');
      try {
        await whileDown?.();
      } finally {
        await start();
      }
    },
    async remove() {
      await pgCtl('-m', 'immediate', 'stop').catch(() => undefined);
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** Debian keeps each version's server off PATH; the newest is taken. */
function newestServerBin(): string {
  const root = '/usr/lib/postgresql';
  const versions = readdirSync(root)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(b) - Number(a));
  if (versions[0] === undefined) throw new Error(`No PostgreSQL server under ${root}.`);
  return join(root, versions[0], 'bin');
}

/** A port the kernel had free a moment ago; nothing else is likely to take it meanwhile. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('No port was given.')),
      );
    });
  });
}
