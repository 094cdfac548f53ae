import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { openStore } from './connect';

const dir = mkdtempSync(join(tmpdir(), 'venlora-connect-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a SQLite store', () => {
  it('syncs the disk at every commit, so an answered write survives a power cut', async () => {
    const { db } = await openStore(`sqlite:${join(dir, 'store.db')}`);
    try {
      const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(db);
      // 2 is FULL; with WAL, NORMAL (1) syncs only at checkpoints.
      expect(rows).toEqual([{ synchronous: 2 }]);
    } finally {
      await db.destroy();
    }
  });
});
