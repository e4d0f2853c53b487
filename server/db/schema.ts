/*
 * Creates the tables and indexes of the shop's SQLite database, one function per area, with
 * createSchema running them in turn. Each statement is skipped when its object exists, so running
 * it again on a filled database keeps the data, but an edited column or CHECK does not reach a
 * table that is already there. Much of the data hangs off users and is declared to go with its
 * member. SQLite acts on those references only while foreign keys are enforced on the connection,
 * which is not switched on here. Units differ between tables, so check the note in each function
 * before comparing times.
 */
import type { Db } from './open';

/**
 * The UNIQUE on mobile also gives sign-in its index and ensures that a lookup by number finds one
 * member at most. parent is no foreign key, so the default 0 is accepted without a matching
 * member. sessions_by_user serves the delete by user_id that ends a member's sessions when the
 * password changes.
 */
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

/**
 * The primary key together with CHECK (id = 1) makes a second row impossible, so readers need no
 * ordering or limit. The other columns have no default, so an insert must name them all.
 * open_notice holds the text '0' or '1', not a number.
 */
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

/**
 * The primary key is the conflict target of the upsert in issueSmsCode: a new code overwrites the
 * old one and resets failures. A used code keeps its row with expires_at = 0, because the resend
 * pause reads sent_at from it. There is no reference to users, so a number without a member can
 * have a code too. The range of type must stay in step with SmsCodeType.
 */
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

/**
 * A type that still has goods cannot be deleted while foreign keys are enforced, whereas deleting
 * goods takes their cart rows along. The cart holds one row per member and goods, so adding the
 * same goods again has to raise num, and taking the last one out means deleting the row, since 0
 * fails the CHECK. The CHECK on stock is the last guard against overselling: taking 2 from a stock
 * of 1 makes the update fail.
 */
function createCatalogueTables(db: Db): void {
  // money in cents; images and detail are JSON lists of picture paths or addresses
  db.exec(`
    CREATE TABLE IF NOT EXISTS goods_types (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      image TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS goods (
      id INTEGER PRIMARY KEY,
      type_id INTEGER NOT NULL REFERENCES goods_types (id),
      name TEXT NOT NULL,
      image TEXT NOT NULL,
      images TEXT NOT NULL,
      detail TEXT NOT NULL,
      price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
      point INTEGER NOT NULL DEFAULT 0 CHECK (point >= 0),
      sale INTEGER NOT NULL DEFAULT 0 CHECK (sale >= 0),
      stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
      carga_cents INTEGER NOT NULL DEFAULT 0 CHECK (carga_cents >= 0),
      freight TEXT NOT NULL DEFAULT '',
      recommend1 INTEGER NOT NULL DEFAULT 0 CHECK (recommend1 IN (0, 1)),
      recommend2 INTEGER NOT NULL DEFAULT 0 CHECK (recommend2 IN (0, 1))
    );
    CREATE INDEX IF NOT EXISTS goods_by_type ON goods (type_id);
    CREATE TABLE IF NOT EXISTS cart (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
      num INTEGER NOT NULL CHECK (num >= 1),
      created_at INTEGER NOT NULL,
      UNIQUE (user_id, goods_id)
    );
  `);
}

/**
 * Banners and notices belong to no member; messages do and go with theirs. The index on user_id
 * and add_time lets one member's messages be read in time order without a sort.
 */
function createArticleTables(db: Db): void {
  // add_time in Unix seconds; notice content is HTML
  db.exec(`
    CREATE TABLE IF NOT EXISTS banners (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      image TEXT NOT NULL,
      url TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS notices (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      add_time INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS messages (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      add_time INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS messages_by_user ON messages (user_id, add_time);
  `);
}

function createAddressTable(db: Db): void {
  // The partial index covers only rows with is_default = 1, so a member may have many ordinary
  // addresses but one default at most. To move the default, clear the old row before setting the
  // new one; the other order breaks the index at once.
  db.exec(`
    CREATE TABLE IF NOT EXISTS addresses (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      username TEXT NOT NULL,
      mobile TEXT NOT NULL,
      province TEXT NOT NULL,
      city TEXT NOT NULL,
      area TEXT NOT NULL,
      address TEXT NOT NULL,
      is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1))
    );
    CREATE INDEX IF NOT EXISTS addresses_by_user ON addresses (user_id);
    CREATE UNIQUE INDEX IF NOT EXISTS one_default_address ON addresses (user_id) WHERE is_default = 1;
  `);
}

/**
 * One row per key, overwritten by each counted attempt and deleted on success. paused_until is
 * stored ready to compare: the fifth failure at time t gives t + 30,000, the sixth a minute, and
 * from the tenth on the pause stays at 15 minutes. Below five it equals last_failed_at, which
 * means no pause.
 */
function createLoginFailureTable(db: Db): void {
  // failed sign-ins by mobile number (or member, for password changes); times in milliseconds
  db.exec(`
    CREATE TABLE IF NOT EXISTS login_failures (
      key TEXT PRIMARY KEY,
      failures INTEGER NOT NULL,
      last_failed_at INTEGER NOT NULL,
      paused_until INTEGER NOT NULL
    );
  `);
}

/**
 * The primary key is the conflict target in spendBudget, and its leading scope column helps the
 * clean-up of ended windows. Limit and window length are not stored, so a changed Budget applies
 * to existing rows at once: with used = 10, raising the limit to 15 leaves 5.
 */
function createBudgetTable(db: Db): void {
  // uses of a limited thing (SMS codes, wrong codes, sign-ins, uploads) by scope and key; times in milliseconds
  db.exec(`
    CREATE TABLE IF NOT EXISTS budget_uses (
      scope TEXT NOT NULL,
      key TEXT NOT NULL,
      used INTEGER NOT NULL,
      window_start INTEGER NOT NULL,
      PRIMARY KEY (scope, key)
    );
  `);
}

/**
 * goods_id is deliberately no foreign key in effect: name, picture and price are copied into the
 * order, so it stays readable after the goods change or go. A time of 0 means the step has not
 * happened yet, so test for 0 and not for null. orders_by_user matches a list of one member's
 * orders in one status, sorted by id.
 */
function createOrderTables(db: Db): void {
  // one payment per checkout, one order per goods row of it; address fields are a snapshot taken at the order;
  // order status 0 = awaiting payment, 1 awaiting shipment, 2 awaiting receipt, 3 completed; times in Unix seconds
  db.exec(`
    CREATE TABLE IF NOT EXISTS payments (
      order_sn TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      pay_type INTEGER NOT NULL CHECK (pay_type IN (1, 2)),
      amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
      created_at INTEGER NOT NULL,
      paid_at INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      order_sn TEXT NOT NULL UNIQUE,
      payment_sn TEXT NOT NULL REFERENCES payments (order_sn),
      goods_id INTEGER NOT NULL,
      goods_name TEXT NOT NULL,
      image TEXT NOT NULL,
      num INTEGER NOT NULL CHECK (num >= 1),
      price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
      carga_cents INTEGER NOT NULL DEFAULT 0 CHECK (carga_cents >= 0),
      money_cents INTEGER NOT NULL CHECK (money_cents >= 0),
      point INTEGER NOT NULL DEFAULT 0 CHECK (point >= 0),
      kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
      pay_type INTEGER NOT NULL CHECK (pay_type IN (1, 2, 3)),
      status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 3),
      username TEXT NOT NULL,
      mobile TEXT NOT NULL,
      address TEXT NOT NULL,
      add_time INTEGER NOT NULL,
      pay_time INTEGER NOT NULL DEFAULT 0,
      send_time INTEGER NOT NULL DEFAULT 0,
      true_time INTEGER NOT NULL DEFAULT 0,
      road_name TEXT NOT NULL DEFAULT '',
      road TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS orders_by_user ON orders (user_id, status, id);
    CREATE INDEX IF NOT EXISTS orders_by_payment ON orders (payment_sn);
  `);
}

/**
 * Wallet amounts are positive, so the direction lies in sort alone: paying out 5.00 is sort 2 with
 * 500, and a sum must subtract those rows. point_records has no such column and takes gains only.
 * The key of sign_ins makes a second sign-in on the same day fail, provided day is written in one
 * format.
 */
function createLedgerTables(db: Db): void {
  // every change of a member's balance or points is a row here, in the same transaction as the change;
  // wallet sort 1 = in, 2 = out; type as the wallet screen labels it (1 adverts ... 8 indirect invites)
  db.exec(`
    CREATE TABLE IF NOT EXISTS wallet_records (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      sort INTEGER NOT NULL CHECK (sort IN (1, 2)),
      type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 8),
      money_cents INTEGER NOT NULL CHECK (money_cents > 0),
      settled INTEGER NOT NULL DEFAULT 1 CHECK (settled IN (0, 1)),
      desc TEXT NOT NULL,
      add_time INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS wallet_records_by_user ON wallet_records (user_id, add_time);
    CREATE TABLE IF NOT EXISTS point_records (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      point INTEGER NOT NULL CHECK (point > 0),
      desc TEXT NOT NULL,
      add_time INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS point_records_by_user ON point_records (user_id, add_time);
    CREATE TABLE IF NOT EXISTS sign_ins (
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      day TEXT NOT NULL,
      money_cents INTEGER NOT NULL CHECK (money_cents > 0),
      PRIMARY KEY (user_id, day)
    );
  `);
}

/**
 * Tables follow the ones they refer to, though SQLite would accept another order, as it looks up
 * the parent when rows are written. No transaction is opened here: after a failure halfway the
 * earlier tables remain, and a second run adds the rest.
 */
export function createSchema(db: Db): void {
  createMemberTables(db);
  createConfigTable(db);
  createSmsCodeTable(db);
  createLoginFailureTable(db);
  createBudgetTable(db);
  createCatalogueTables(db);
  createArticleTables(db);
  createAddressTable(db);
  createOrderTables(db);
  createLedgerTables(db);
}
