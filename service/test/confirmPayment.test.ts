/*
 * Runs the payment confirmation command as a separate process on the same database folder as a
 * service started by the test, and checks its exit codes and effects. A transfer is first reported
 * over HTTP and stays pending; the command then confirms it by its transaction id. The order
 * matters: the last test closes the service to show that the command also works alone.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createSessionToken } from '../src/accounts';
import { asCustomer, postJson, startService, type Service } from './helpers';

const COMMAND = path.resolve(__dirname, '../src/confirmPayment.ts');
const AD = 11;

/** The operator's command in a process of its own, on the database in `folder`. */
function confirmCommand(folder: string, args: string[]) {
  // The `tsx` hook lets plain Node load the TypeScript command. `DATA_DIR` comes after the copied
  // environment, so it wins over a value already set there.
  const child = spawn(
    process.execPath,
    ['--require', require.resolve('tsx/cjs'), COMMAND, ...args],
    {
      env: { ...process.env, DATA_DIR: folder },
    },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.on('exit', (code) => resolve({ code, output })),
  );
}

describe('npm run service:confirm-payment', () => {
  let folder: string;
  let service: Service;
  let token: string;
  // Set once a test has closed the service itself, so that `afterAll` does not close it a second
  // time.
  let closed = false;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'market-confirm-'));
    service = await startService({
      dbPath: path.join(folder, 'market.db'),
      seed: { ads: 20, towns: 20 },
    });
    token = createSessionToken(service.app.db, 1);
    // Ad 11 starts neither featured nor active, so `featured: 1` later can only come from a
    // confirmed payment.
    service.app.db.prepare('UPDATE ads SET featured = 0, activated = 0 WHERE id = ?').run(AD);
  });
  afterAll(async () => {
    if (!closed) await service.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const transfer = (transactionId: string) =>
    service.json(
      `customer/ad/paymentSuccess/${AD}`,
      postJson(
        { payment_method_id: 3, plan_code: 'PLN_p9r3t6y1e4w8qzn', transaction_id: transactionId },
        asCustomer(token),
      ),
    );
  const myAd = async () =>
    (
      await service.json('customer/ad/list?pageLimit=100', { headers: asCustomer(token) })
    ).body.items.find((item: any) => item.id === AD);

  it('confirms a transfer while the service runs, and the service answers with it', async () => {
    expect((await transfer('ZY7001')).body.data.status).toBe('pending');
    expect(await myAd()).toMatchObject({ featured: 0 });

    const done = await confirmCommand(folder, ['ZY7001']);
    expect(done).toEqual({ code: 0, output: expect.stringContaining('ZY7001') });
    expect(await myAd()).toMatchObject({ featured: 1, package_name: 'Premium +' });

    // A payment can be confirmed once. Repeating the id ends with code 1, which differs from the 2
    // for a call without an id.
    const again = await confirmCommand(folder, ['ZY7001']);
    expect(again.code).toBe(1);
  }, 30_000);

  it('refuses a call without a payment id', async () => {
    expect((await confirmCommand(folder, [])).code).toBe(2);
  }, 30_000);

  it('confirms with no service running, and leaves no lock behind', async () => {
    expect((await transfer('ZY7002')).status).toBe(200);
    await service.close();
    closed = true;
    const done = await confirmCommand(folder, ['ZY7002', String(AD)]);
    expect(done.code).toBe(0);
    expect(existsSync(path.join(folder, 'market.db.lock'))).toBe(false);
    // No service is left to ask, so the result is read from the file itself, through a read-only
    // connection that cannot alter it.
    const db = new Database(path.join(folder, 'market.db'), { readonly: true });
    try {
      expect(
        db.prepare("SELECT status FROM payments WHERE transaction_id = 'ZY7002'").get(),
      ).toEqual({
        status: 'paid',
      });
    } finally {
      db.close();
    }
  }, 30_000);
});
