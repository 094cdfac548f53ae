/*
 * Adds an optional email to help requests and a table holding avatar bytes under a unique name.
 */
import type { Migration } from 'kysely';
import type { Dialect } from '../connect';

export const helpRepliesAndAvatars = (dialect: Dialect): Migration => ({
  async up(db) {
    // Nullable, because rows already in the table have no value to give it.
    await db.schema.alterTable('help_requests').addColumn('email', 'text').execute();
    await db.schema
      .createTable('avatars')
      .ifNotExists()
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('mime_type', 'text', (c) => c.notNull())
      .addColumn('data', dialect === 'postgres' ? 'bytea' : 'blob', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
  },
});
