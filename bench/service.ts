import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/app';
import { openStore } from '../server/src/db/connect';

/** The service on a fresh SQLite file, with one registered user; returns their token. */
export async function startBenchService() {
  const dir = mkdtempSync(join(tmpdir(), 'venlora-bench-'));
  const store = await openStore(`sqlite:${join(dir, 'bench.db')}`);
  const app = await buildServer({ db: store.db });
  const registered = await app.inject({
    method: 'POST',
    url: '/api/mobile/auth/register',
    payload: {
      name: 'Bench',
      email: 'bench@example.test',
      password: 'bench password',
      country: 'TZ',
    },
  });
  const token = String(registered.json().token);
  const user = await store.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
  return { app, store, token, user };
}
