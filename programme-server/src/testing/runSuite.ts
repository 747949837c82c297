import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startPostgres, TEST_POSTGRES_ENV } from './postgres';
import { TEST_DIALECT_ENV } from './testApp';

/**
 * The server's whole test suite, on SQLite and then on PostgreSQL (one server for the run,
 * from the binaries npm installed; each test a database of its own). Files given as arguments
 * run alone. Exits with failure when either run fails.
 */
const SRC = path.resolve(__dirname, '..');

/** Files that test the databases themselves, or several instances, and choose their databases themselves. */
const SQLITE_RUN_ONLY = [
  'db/changes.test.ts',
  'db/database.test.ts',
  'db/repositories/repositories.test.ts',
  'instances.test.ts',
];

function testFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return testFiles(full);
      return entry.name.endsWith('.test.ts') ? [full] : [];
    })
    .sort();
}

function run(label: string, files: string[], env: NodeJS.ProcessEnv): boolean {
  process.stdout.write(`\n# the server's tests on ${label}\n`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=8', '--test-timeout=60000', ...files],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  return result.status === 0;
}

async function main(): Promise<void> {
  const given = process.argv.slice(2).map((f) => path.resolve(f));
  const files = given.length > 0 ? given : testFiles(SRC);
  const onSqlite = run('SQLite', files, {});
  const postgres = await startPostgres();
  const shared = files.filter((f) => !SQLITE_RUN_ONLY.includes(path.relative(SRC, f)));
  let onPostgres: boolean;
  try {
    onPostgres = run('PostgreSQL', shared, { [TEST_DIALECT_ENV]: 'postgres', [TEST_POSTGRES_ENV]: postgres.url });
  } finally {
    await postgres.stop();
  }
  process.exitCode = onSqlite && onPostgres ? 0 : 1;
}

void main();
