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
  {
    // Ads that customers write: a count of free ads per customer, the kind of ad, the text a
    // customer typed (the ad's readers get it as HTML in `description`), and uploaded photos,
    // held by their customer until an ad takes them. The kinds of ad belong to the schema, so
    // that a stored file has them too.
    version: 5,
    sql: `
ALTER TABLE customers ADD COLUMN free_ads INTEGER NOT NULL DEFAULT 3;
ALTER TABLE ads ADD COLUMN post_type_id INTEGER;
ALTER TABLE ads ADD COLUMN description_text TEXT;
CREATE TABLE post_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
INSERT INTO post_types (id, name, position) VALUES
  (1, 'Sell', 0), (2, 'Buy', 1), (3, 'Rent', 2), (4, 'Exchange', 3);
CREATE TABLE ad_photos (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, ad_id INTEGER, file TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL, bytes BLOB NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX ad_photos_ad ON ad_photos (ad_id) WHERE ad_id IS NOT NULL;
CREATE INDEX ad_photos_unattached ON ad_photos (created_at) WHERE ad_id IS NULL;
`,
  },
  {
    // Packages, payment methods, the payments recorded for ads, and the charges of the sandbox
    // card gateway, which keeps no more of a card than its last four digits. A payment id is
    // the customer's short quote, not unique on its own, so a payment is known by customer, ad
    // and payment id together; a charge pays for one payment at most. The packages and methods
    // come with the step, so that a stored file takes payments as soon as it has the tables.
    // The first method is one the app hides and the service does not take (`kind`), so that a
    // choice by position alone cannot pass for a real method.
    version: 6,
    sql: `
CREATE TABLE packages (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, price INTEGER NOT NULL, currency_symbol TEXT NOT NULL,
  duration INTEGER NOT NULL, durationintext TEXT NOT NULL, plan_code TEXT UNIQUE,
  package_name TEXT NOT NULL, ribbon TEXT NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE payment_methods (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, display_name TEXT NOT NULL, kind TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE gateway_charges (
  id INTEGER PRIMARY KEY, reference TEXT NOT NULL UNIQUE, customer_id INTEGER, email TEXT NOT NULL,
  amount REAL NOT NULL, plan TEXT NOT NULL, last4 TEXT NOT NULL, created_at TEXT NOT NULL,
  consumed_by_payment INTEGER UNIQUE
);
CREATE INDEX gateway_charges_open ON gateway_charges (customer_id, plan, amount, id)
  WHERE consumed_by_payment IS NULL;
CREATE TABLE payments (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, ad_id INTEGER NOT NULL,
  transaction_id TEXT NOT NULL, payment_method_id INTEGER, package_id INTEGER NOT NULL,
  plan_code TEXT, amount INTEGER NOT NULL, status TEXT NOT NULL, created_at TEXT NOT NULL,
  confirmed_at TEXT,
  UNIQUE (customer_id, ad_id, transaction_id)
);
CREATE INDEX payments_transaction ON payments (transaction_id, status);
INSERT INTO packages (id, name, price, currency_symbol, duration, durationintext, plan_code,
  package_name, ribbon, position) VALUES
  (1, 'Urgent 3 Days', 500, '₦', 3, '3 Days', 'PLN_u3k8d1q0zr7m2xa', 'URGENT', 'red', 0),
  (2, 'Featured Week', 1500, '₦', 7, '7 Days', 'PLN_f7w2n5c8v1b4kte', 'Featured', 'green', 1),
  (3, 'Free', 0, '₦', 30, '30 Days', NULL, '', '', 2),
  (4, 'Featured', 999, '₦', 30, '30 Days', 'PLN_g2x9m4p7s0h3jdw', 'Featured', 'green', 3),
  (5, 'Premium +', 4999, '₦', 90, '90 Days', 'PLN_p9r3t6y1e4w8qzn', 'Premium +', '#ff9800', 4);
INSERT INTO payment_methods (id, name, display_name, kind, position) VALUES
  (2, 'paypal', 'Paypal', 'unavailable', 0),
  (6, 'paystack', 'Pay by Card', 'card', 1),
  (1, 'card', 'Debit Card', 'card', 2),
  (3, 'offlinepayment', 'Bank Transfer', 'offline', 3);
`,
  },
  {
    // Members choose whether their public page shows their e-mail address (it does not unless
    // they say so), and keep a photo of their own, one each, apart from the ad photos so that
    // no ad can take it and it never expires.
    version: 7,
    sql: `
ALTER TABLE customers ADD COLUMN show_email INTEGER NOT NULL DEFAULT 0;
CREATE TABLE profile_photos (
  customer_id INTEGER PRIMARY KEY, file TEXT NOT NULL UNIQUE, mime TEXT NOT NULL,
  bytes BLOB NOT NULL, created_at TEXT NOT NULL
);
`,
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/** The latest shape, from an empty database. */
export const SCHEMA = MIGRATIONS.map((migration) => migration.sql).join('');
