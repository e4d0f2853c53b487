import type { Db } from './open';

function createMemberTables(db: Db): void {
  // money in cents, so sums stay exact; created_at in Unix seconds, expires_at in milliseconds
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      username TEXT NOT NULL,
      parent INTEGER NOT NULL DEFAULT 0,
      level INTEGER NOT NULL DEFAULT 0 CHECK (level >= 0),
      head_pic TEXT NOT NULL DEFAULT '',
      money_cents INTEGER NOT NULL DEFAULT 0,
      point INTEGER NOT NULL DEFAULT 0,
      address_num INTEGER NOT NULL DEFAULT 0,
      order_num INTEGER NOT NULL DEFAULT 0,
      is_sign INTEGER NOT NULL DEFAULT 0 CHECK (is_sign IN (0, 1)),
      active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
      alipay_name TEXT NOT NULL DEFAULT '',
      alipay_account TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sessions (
      token TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id);
  `);
}

function createConfigTable(db: Db): void {
  // one row; point_list is JSON text
  db.exec(`
    CREATE TABLE IF NOT EXISTS config (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      open_notice TEXT NOT NULL CHECK (open_notice IN ('0', '1')),
      notice_content TEXT NOT NULL,
      point_list TEXT NOT NULL,
      cash_notice TEXT NOT NULL,
      qq_customer TEXT NOT NULL,
      wx_customer TEXT NOT NULL,
      qq_group TEXT NOT NULL
    );
  `);
}

function createSmsCodeTable(db: Db): void {
  // one live code per mobile and type; times in milliseconds
  db.exec(`
    CREATE TABLE IF NOT EXISTS sms_codes (
      mobile TEXT NOT NULL,
      type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
      code TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      failures INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (mobile, type)
    );
  `);
}

export function createSchema(db: Db): void {
  createMemberTables(db);
  createConfigTable(db);
  createSmsCodeTable(db);
}
