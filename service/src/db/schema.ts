/** One step of the database's shape; a database keeps the last step it took in user_version. */
export interface Migration {
  version: number;
  sql: string;
}

/**
 * The database's shape, step by step. A released step is never edited: a change of shape is a
 * new step at the end, which a stored database takes on its next start, keeping its rows.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    // The first shape; files made before versions were recorded have it with user_version 0.
    version: 1,
    sql: `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE countries (code TEXT PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE languages (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, native TEXT NOT NULL, direction TEXT NOT NULL,
  is_default INTEGER NOT NULL, listed INTEGER NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE cities (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, kind TEXT NOT NULL, state_id INTEGER NOT NULL,
  country_code TEXT NOT NULL, name_key TEXT NOT NULL
);
CREATE INDEX cities_name_key ON cities (name_key);
CREATE VIRTUAL TABLE cities_fts USING fts5 (name, content='cities', content_rowid='id', tokenize='trigram');
CREATE TABLE categories (
  id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, name TEXT NOT NULL, theme TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX categories_parent ON categories (parent_id, position);
CREATE TABLE fields (id INTEGER PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL);
CREATE TABLE category_fields (
  category_id INTEGER NOT NULL, field_id INTEGER NOT NULL, position INTEGER NOT NULL,
  PRIMARY KEY (category_id, field_id)
);
CREATE TABLE field_options (
  id INTEGER PRIMARY KEY, field_id INTEGER NOT NULL, value TEXT NOT NULL, position INTEGER NOT NULL,
  brand_option_id INTEGER
);
CREATE INDEX field_options_field ON field_options (field_id, position);
CREATE INDEX field_options_brand ON field_options (brand_option_id);
CREATE TABLE customers (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL DEFAULT '', phone_hidden INTEGER NOT NULL DEFAULT 0, photo TEXT NOT NULL DEFAULT '',
  country_code TEXT NOT NULL DEFAULT 'NG', password_hash TEXT, status TEXT NOT NULL DEFAULT 'active',
  created_at TEXT NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL, created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE TABLE ads (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, category_id INTEGER NOT NULL,
  main_category_id INTEGER NOT NULL, city_id INTEGER NOT NULL, state_id INTEGER NOT NULL,
  title TEXT NOT NULL, description TEXT NOT NULL, price INTEGER, price_per TEXT NOT NULL DEFAULT '',
  contactseller INTEGER NOT NULL DEFAULT 0, package_name TEXT NOT NULL DEFAULT '',
  ribbon TEXT NOT NULL DEFAULT '', featured INTEGER NOT NULL DEFAULT 0, phone TEXT NOT NULL DEFAULT '',
  phonehidden INTEGER NOT NULL DEFAULT 0, contact_name TEXT NOT NULL, email TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]', cf TEXT NOT NULL DEFAULT '{}', tags TEXT NOT NULL DEFAULT '',
  visits INTEGER NOT NULL DEFAULT 0, archived INTEGER NOT NULL DEFAULT 0,
  activated INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL
);
CREATE VIRTUAL TABLE ads_fts USING fts5 (
  title, body, content='', contentless_delete=1, tokenize='unicode61 remove_diacritics 2'
);
-- Every word in ads_fts, so that a search for the start of a word can name the words it starts.
CREATE TABLE ad_terms (term TEXT PRIMARY KEY) WITHOUT ROWID;
CREATE TABLE favourites (
  customer_id INTEGER NOT NULL, ad_id INTEGER NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, ad_id)
);
CREATE TABLE conversations (
  id INTEGER PRIMARY KEY, post_id INTEGER NOT NULL, customer_id INTEGER NOT NULL,
  sender_id INTEGER, from_name TEXT NOT NULL, from_email TEXT NOT NULL, from_phone TEXT NOT NULL,
  subject TEXT NOT NULL, message TEXT NOT NULL, show INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX conversations_customer ON conversations (customer_id, id);
CREATE TABLE reports (
  id INTEGER PRIMARY KEY, post_id INTEGER NOT NULL, sender_id INTEGER, from_name TEXT NOT NULL,
  from_email TEXT NOT NULL, from_phone TEXT NOT NULL, message TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX ads_category ON ads (category_id, id) WHERE archived = 0;
CREATE INDEX ads_main_category ON ads (main_category_id, id) WHERE archived = 0;
CREATE INDEX ads_city ON ads (city_id, id) WHERE archived = 0;
CREATE INDEX ads_state ON ads (state_id, id) WHERE archived = 0;
CREATE INDEX ads_featured ON ads (featured, id) WHERE archived = 0;
CREATE INDEX ads_price ON ads (price, id) WHERE archived = 0;
CREATE INDEX ads_customer ON ads (customer_id, id);
`,
  },
  {
    // An ad's messages and reports are looked up by the ad: the limit on messages and reports per
    // ad, and the review of an ad's reports.
    version: 2,
    sql: `
CREATE INDEX conversations_post ON conversations (post_id, id);
CREATE INDEX reports_post ON reports (post_id, id);
`,
  },
  {
    // Links mailed for activation and password reset, kept as hashes like sessions; a reset
    // ends the customer's sessions, found by the customer.
    version: 3,
    sql: `
CREATE TABLE account_tokens (
  token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL, purpose TEXT NOT NULL,
  created_at TEXT NOT NULL, expires_at TEXT NOT NULL
);
CREATE INDEX account_tokens_customer ON account_tokens (customer_id, purpose);
CREATE INDEX sessions_customer ON sessions (customer_id);
`,
  },
  {
    // A search with a place and a category reads the ads of both at once, newest first, with
    // the price at hand for a price range; its words are then checked ad by ad, which costs
    // least with the text index merged into one segment. The place comes first: a category
    // first would tempt the planner to skip through it for a search by place alone.
    version: 4,
    sql: `
CREATE INDEX ads_city_main_category ON ads (city_id, main_category_id, id, price) WHERE archived = 0;
CREATE INDEX ads_state_main_category ON ads (state_id, main_category_id, id, price) WHERE archived = 0;
CREATE INDEX ads_city_category ON ads (city_id, category_id, id, price) WHERE archived = 0;
CREATE INDEX ads_state_category ON ads (state_id, category_id, id, price) WHERE archived = 0;
INSERT INTO ads_fts (ads_fts) VALUES ('optimize');
ANALYZE ads;
`,
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/** The latest shape, from an empty database. */
export const SCHEMA = MIGRATIONS.map((migration) => migration.sql).join('');
