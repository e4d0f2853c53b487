/*
 * Seeds real databases and checks that the demo sign-in works and that a second start leaves
 * existing data alone. The first test runs in memory; the second needs a file, since an in-memory
 * database is gone once closed and cannot use the WAL journal.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { verifyPassword } from '../auth/password';
import { openDatabase, type Db } from './open';
import { createSchema } from './schema';
import { DEMO_MOBILE, DEMO_PASSWORD, seedWhenEmpty } from './seed';

const opened: Db[] = [];
let folder: string | undefined;

afterEach(() => {
  // Connections close before the folder is removed, because some systems refuse to delete open
  // files.
  opened.splice(0).forEach((db) => db.close());
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

async function seeded(file: string): Promise<Db> {
  const db = openDatabase(file);
  opened.push(db);
  createSchema(db);
  await seedWhenEmpty(db);
  return db;
}

describe('seed', () => {
  test('should sign the demo member in with the demo password when seeded', async () => {
    const db = await seeded(':memory:');
    const row = db
      .prepare<[string], { password_hash: string }>('SELECT password_hash FROM users WHERE mobile = ?')
      .get(DEMO_MOBILE);

    await expect(verifyPassword(DEMO_PASSWORD, row!.password_hash)).resolves.toBe(true);
  });

  test('should keep the data without seeding again when a database file is opened twice', async () => {
    folder = mkdtempSync(join(tmpdir(), 'mall-db-'));
    const file = join(folder, 'demo.sqlite');
    const first = await seeded(file);
    // A mark that seeding would not produce, as the demo member starts with 2680 points.
    first.prepare('UPDATE users SET point = 1 WHERE mobile = ?').run(DEMO_MOBILE);
    const seededMembers = first.prepare<[], { id: number }>('SELECT id FROM users').all().length;
    first.close();
    // Already closed above, so it is taken off the list that afterEach closes.
    opened.splice(0);

    const again = await seeded(file);

    const rows = again.prepare<[], { mobile: string; point: number }>('SELECT mobile, point FROM users').all();
    expect(rows).toHaveLength(seededMembers);
    expect(rows.find((row) => row.mobile === DEMO_MOBILE)?.point).toBe(1);
    expect(again.pragma('journal_mode', { simple: true })).toBe('wal');
  });
});
