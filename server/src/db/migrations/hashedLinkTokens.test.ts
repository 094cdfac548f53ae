/*
 * Builds a SQLite file at the schema that still stored link tokens as plain text, puts one token
 * in a workspace and one in an invitation, then runs the remaining migrations over those rows. The
 * stored values must then equal published SHA-256 digests. The order matters: the rows have to be
 * in place between the two migration runs, or the upgrade would have nothing to convert.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, type Generated } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { migrations } from '.';

const dir = mkdtempSync(join(tmpdir(), 'venlora-link-tokens-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * One type serves both ends of the upgrade, so the columns that only one end uses are optional:
 * the inserts fill the plain tokens, the later selects read the hashes.
 */
interface ClearTokens {
  workspaces: {
    id: Generated<number>;
    name: string;
    settings: string;
    created_at: string;
    public_invite_token?: string | null;
    public_invite_token_hash?: string | null;
  };
  invitations: {
    workspace_id: number;
    token?: string;
    token_hash?: string;
    expires_at: string;
    created_at: string;
  };
}

// Standard SHA-256 test vectors, so the stored hashes are checked against no code of ours.
const WORKSPACE_TOKEN = 'abc';
const WORKSPACE_TOKEN_HASH = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';
const INVITATION_TOKEN = 'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq';
const INVITATION_TOKEN_HASH = '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1';

describe.runIf(process.env['VENLORA_TEST_DATABASE'] !== 'postgres')(
  'upgrading a database that kept its link tokens in clear',
  () => {
    it('keeps each link opening by the SHA-256 hex of its token', async () => {
      const db = new Kysely<ClearTokens>({
        dialect: new SqliteDialect({ database: new SQLite(join(dir, 'clear.db')) }),
      });
      try {
        const migrator = new Migrator({
          db,
          provider: { getMigrations: async () => migrations('sqlite') },
        });
        // Kysely's migrator hands a failure back in its result instead of throwing, so each run's
        // error is checked before going on.
        expect((await migrator.migrateTo('0003-idempotency-fingerprints')).error).toBeUndefined();
        const at = '2026-01-01T00:00:00.000Z';
        const { id } = await db
          .insertInto('workspaces')
          .values({
            name: 'Home',
            settings: '{}',
            created_at: at,
            public_invite_token: WORKSPACE_TOKEN,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await db
          .insertInto('invitations')
          .values({ workspace_id: id, token: INVITATION_TOKEN, expires_at: at, created_at: at })
          .execute();
        expect((await migrator.migrateToLatest()).error).toBeUndefined();
        // The plain token must be null as well as the hash present: a leftover token would still
        // be readable in the database.
        expect(
          await db
            .selectFrom('workspaces')
            .select(['public_invite_token', 'public_invite_token_hash'])
            .execute(),
        ).toEqual([{ public_invite_token: null, public_invite_token_hash: WORKSPACE_TOKEN_HASH }]);
        expect(await db.selectFrom('invitations').select('token_hash').execute()).toEqual([
          { token_hash: INVITATION_TOKEN_HASH },
        ]);
      } finally {
        await db.destroy();
      }
    });
  },
);
