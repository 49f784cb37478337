import { existsSync } from 'node:fs';

import Database from 'better-sqlite3';

import type { Db } from './db';
import { takeLock } from './db/lock';
import { SCHEMA_VERSION } from './db/schema';
import { databasePath } from './main';
import { applyPaidPackage } from './routes/payments';

interface PendingRow {
  id: number;
  customer_id: number;
  ad_id: number;
  package_id: number;
  package_name: string;
}

export type Confirmation =
  | { confirmed: true; paymentId: number; customerId: number; adId: number; message: string }
  | { confirmed: false; message: string };

/**
 * The operator's confirmation that the bank transfer quoting a payment id has arrived: the
 * pending payment becomes paid and its package is applied to the ad. A payment id is a short
 * quote that customers share by chance, so when several pending payments carry it, the ad's id
 * must say which one is meant.
 */
export function confirmPayment(db: Db, transactionId: string, adId?: number): Confirmation {
  const pending = db
    .prepare(
      `SELECT p.id, p.customer_id, p.ad_id, p.package_id, k.name AS package_name
       FROM payments p JOIN packages k ON k.id = p.package_id
       WHERE p.transaction_id = ? AND p.status = 'pending' ${adId === undefined ? '' : 'AND p.ad_id = ?'}
       ORDER BY p.id`,
    )
    .all(...(adId === undefined ? [transactionId] : [transactionId, adId])) as PendingRow[];
  const where = adId === undefined ? transactionId : `${transactionId} for ad ${adId}`;
  if (pending.length === 0) {
    return { confirmed: false, message: `There is no pending payment ${where}.` };
  }
  if (pending.length > 1) {
    const list = pending.map((row) => `ad ${row.ad_id} (customer ${row.customer_id})`).join(', ');
    return {
      confirmed: false,
      message: `${pending.length} pending payments quote ${transactionId}: ${list}. Name the ad: confirm-payment ${transactionId} <ad id>.`,
    };
  }
  const [payment] = pending;
  const done = db
    .transaction(() => {
      const changed = db
        .prepare(
          "UPDATE payments SET status = 'paid', confirmed_at = ? WHERE id = ? AND status = 'pending'",
        )
        .run(new Date().toISOString(), payment.id).changes;
      if (changed === 1) applyPaidPackage(db, payment.ad_id, payment.package_id);
      return changed === 1;
    })
    .immediate();
  if (!done) return { confirmed: false, message: `Payment ${where} is no longer pending.` };
  return {
    confirmed: true,
    paymentId: payment.id,
    customerId: payment.customer_id,
    adId: payment.ad_id,
    message:
      `Payment ${transactionId} of customer ${payment.customer_id} is confirmed: ad ` +
      `${payment.ad_id} is featured with "${payment.package_name}" and its messages are readable.`,
  };
}

/**
 * `npm run service:confirm-payment -- <payment id> [ad id]`, on the database in DATA_DIR. It
 * works while the service runs: the service holds the data folder's lock, which keeps a wipe
 * away, and SQLite's own locking orders this write with the service's. Without a running
 * service, the command takes the lock itself for the moment it writes.
 */
function main(args: string[]): number {
  const [transactionId, adText] = args;
  if (!transactionId || (adText !== undefined && !/^\d+$/.test(adText))) {
    console.error('Usage: npm run service:confirm-payment -- <payment id> [ad id]');
    return 2;
  }
  const file = databasePath();
  if (!existsSync(file)) {
    console.error(`There is no database at ${file}.`);
    return 1;
  }
  let release: (() => void) | undefined;
  try {
    release = takeLock(file);
  } catch {
    // A running service holds it.
  }
  try {
    const db = new Database(file, { fileMustExist: true, timeout: 5000 });
    try {
      const version = db.pragma('user_version', { simple: true }) as number;
      if (version !== SCHEMA_VERSION) {
        console.error(
          `${file} has schema version ${version}, not ${SCHEMA_VERSION}: start the service once (it brings the file up to date), then confirm.`,
        );
        return 1;
      }
      const outcome = confirmPayment(
        db,
        transactionId,
        adText === undefined ? undefined : Number(adText),
      );
      (outcome.confirmed ? console.log : console.error)(outcome.message);
      return outcome.confirmed ? 0 : 1;
    } finally {
      db.close();
    }
  } finally {
    release?.();
  }
}

if (require.main === module) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
