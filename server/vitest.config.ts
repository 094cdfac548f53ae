import { defineConfig } from 'vitest/config';

// Every test runs on SQLite and, when TEST_POSTGRES_URL names a server, again on PostgreSQL.
const databases = process.env['TEST_POSTGRES_URL'] ? ['sqlite', 'postgres'] : ['sqlite'];

export default defineConfig({
  test: {
    environment: 'node',
    projects: databases.map((database) => ({
      extends: true,
      test: { name: database, env: { VENLORA_TEST_DATABASE: database } },
    })),
  },
});
