import { hashPassword } from '../accounts';
import type { Db } from '../db';
import { personName, phoneNumber } from './people';
import { hashText, type Random } from './random';

export const DEMO_PASSWORD = 'Demo1234';

/**
 * Members that people and tests log in as; all share DEMO_PASSWORD. `freeAds`: the ads each may
 * still post free; Tunde has none left, so his next ad goes on to a paid package.
 */
export const DEMO_MEMBERS = [
  {
    id: 1,
    name: 'Amara Okafor',
    email: 'amara@example.com',
    phone: '08031234567',
    phoneHidden: 0,
    country: 'NG',
    status: 'active',
    freeAds: 3,
  },
  {
    id: 2,
    name: 'Tunde Bello',
    email: 'tunde@example.com',
    phone: '08059876543',
    phoneHidden: 1,
    country: 'NG',
    status: 'active',
    freeAds: 0,
  },
  {
    id: 3,
    name: 'Claire Martin',
    email: 'claire@example.com',
    phone: '0612345678',
    phoneHidden: 0,
    country: 'FR',
    status: 'active',
    freeAds: 3,
  },
  {
    id: 4,
    name: 'Pending Member',
    email: 'pending@example.com',
    phone: '08020000000',
    phoneHidden: 0,
    country: 'NG',
    status: 'pending',
    freeAds: 3,
  },
  {
    id: 5,
    name: 'Blocked Member',
    email: 'blocked@example.com',
    phone: '08020000001',
    phoneHidden: 0,
    country: 'NG',
    status: 'blocked',
    freeAds: 3,
  },
] as const;

/** The demo members, then `sellers` generated sellers; answers the sellers' ids. */
export function seedMembers(db: Db, random: Random, sellers: number, now: Date): number[] {
  const insert = db.prepare(
    `INSERT INTO customers (id, name, email, phone, phone_hidden, photo, country_code, password_hash, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Other accounts start with the column's default.
  const freeAds = db.prepare('UPDATE customers SET free_ads = ? WHERE id = ?');
  const joined = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
  const demoHash = hashPassword(DEMO_PASSWORD);
  for (const member of DEMO_MEMBERS) {
    insert.run(
      member.id,
      member.name,
      member.email,
      member.phone,
      member.phoneHidden,
      `gen/avatar/${hashText(member.email)}.png`,
      member.country,
      demoHash,
      member.status,
      joined(400 - member.id),
    );
    freeAds.run(member.freeAds, member.id);
  }
  const ids: number[] = [];
  for (let i = 0; i < sellers; i++) {
    const id = DEMO_MEMBERS.length + 1 + i;
    const name = personName(random);
    const email = `${name.toLowerCase().replace(/[^a-z]+/g, '.')}.${id}@example.net`;
    // Generated sellers have no password: they own ads but nobody logs in as them.
    insert.run(
      id,
      name,
      email,
      phoneNumber(random),
      random.chance(0.25) ? 1 : 0,
      random.chance(0.8) ? `gen/avatar/${hashText(email)}.png` : '',
      'NG',
      null,
      'active',
      joined(random.int(30, 900)),
    );
    ids.push(id);
  }
  return ids;
}
