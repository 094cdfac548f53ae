import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql, type Kysely } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { openStore } from '../connect';

const dir = mkdtempSync(join(tmpdir(), 'venlora-fresh-schema-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Every object SQLite keeps of the schema, and the migrations recorded as applied, in a stable
 * order. The sign-in tokens' default is the time of the upgrade, so it is written as a mark.
 */
async function schemaDump(db: Kysely<unknown>): Promise<string> {
  const { rows: objects } = await sql<{ type: string; name: string; sql: string | null }>`
    select type, name, sql from sqlite_master order by type, name`.execute(db);
  const { rows: applied } = await sql<{ name: string }>`
    select name from kysely_migration order by name`.execute(db);
  const statements = objects.map(({ type, name, sql }) => `-- ${type} ${name}\n${sql ?? ''};\n`);
  const names = applied.map(({ name }) => `-- applied ${name}\n`);
  return [...statements, ...names]
    .join('')
    .replace(/'\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z'/g, "'<upgraded at>'");
}

describe.runIf(process.env['VENLORA_TEST_DATABASE'] !== 'postgres')(
  'a fresh SQLite database',
  () => {
    it('gets the schema the migrations have always built, under the same names', async () => {
      const { db } = await openStore(`sqlite:${join(dir, 'fresh.db')}`);
      try {
        const fixture = readFileSync(new URL('freshSchema.sqlite.sql', import.meta.url), 'utf8');
        expect(await schemaDump(db as Kysely<unknown>)).toBe(fixture);
      } finally {
        await db.destroy();
      }
    });
  },
);
