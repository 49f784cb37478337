import type { Db } from '../db';
import { HOSTILE } from './descriptions';
import { DEMO_MEMBERS } from './members';
import { personName, phoneNumber } from './people';
import type { Random } from './random';

const ENQUIRIES = [
  'Hello, is this still available? I can come to see it this weekend.',
  'Good afternoon. What is your last price?<br>I can pay cash today.',
  'Please can you send more pictures? <b>Thank you</b>.',
  'Is the price negotiable? I am in <i>Ikeja</i> and can pick it up.',
  'Can you deliver to Abuja? Let me know the cost.',
  'I am interested. Please call me after 5 pm.',
];

/** The demo sellers who get messages; Claire, the demo buyer, writes some of them. */
const RECEIVERS = [1, 2];
const BUYER = 3;

/**
 * What each demo seller finds, oldest first, so that the newest three (the dashboard's) hold a
 * readable message, a locked one and readable hostile markup. `locked` messages are about an ad
 * that is not activated; `hostile` appends one of the hostile fragments.
 */
const PLAN: { locked: boolean; hostile: boolean }[] = [
  { locked: false, hostile: false },
  { locked: true, hostile: true },
  { locked: false, hostile: false },
  { locked: true, hostile: false },
  { locked: false, hostile: true },
  { locked: false, hostile: false },
  { locked: true, hostile: false },
  { locked: false, hostile: true },
];

interface SeedAd {
  id: number;
  title: string;
  activated: number;
}

interface Sender {
  id: number | null;
  name: string;
  email: string;
  phone: string;
}

/**
 * Messages to the demo sellers about their ads, some readable (activated ads) and some locked
 * (ads not activated yet), some carrying hostile markup that a client must show inert.
 */
export function seedConversations(db: Db, random: Random, now: Date): void {
  const adsOf = db.prepare(
    'SELECT id, title, activated FROM ads WHERE customer_id = ? AND archived = 0 ORDER BY id DESC',
  );
  const setActivated = db.prepare('UPDATE ads SET activated = ? WHERE id = ?');
  const person = db.prepare('SELECT id, name, email, phone FROM customers WHERE id = ?');
  const someSeller = db.prepare(
    "SELECT id, name, email, phone FROM customers WHERE id > ? AND photo <> '' ORDER BY id LIMIT 1 OFFSET ?",
  );
  const insert = db.prepare(
    `INSERT INTO conversations (post_id, customer_id, sender_id, from_name, from_email, from_phone, subject, message, show, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const buyer = person.get(BUYER) as Sender | undefined;

  let hostileCount = 0;
  for (const receiver of RECEIVERS) {
    const ads = adsOf.all(receiver) as SeedAd[];
    if (ads.length < 2) continue;
    // Each seller has both kinds of ad, whatever the draw gave them.
    if (ads.every((ad) => ad.activated)) ads[ads.length - 1].activated = 0;
    if (ads.every((ad) => !ad.activated)) ads[0].activated = 1;
    for (const ad of ads) setActivated.run(ad.activated, ad.id);
    const open = ads.filter((ad) => ad.activated);
    const locked = ads.filter((ad) => !ad.activated);

    PLAN.forEach((step, position) => {
      const pool = step.locked ? locked : open;
      const ad = pool[position % pool.length];
      const kind = random.int(0, 2);
      const generated =
        kind === 1 ? (someSeller.get(DEMO_MEMBERS.length, random.int(0, 20)) as Sender) : undefined;
      const sender: Sender =
        kind === 0 && buyer
          ? buyer
          : (generated ?? {
              id: null,
              name: personName(random),
              email: `buyer.${receiver}.${position}@example.org`,
              phone: phoneNumber(random),
            });
      let message = random.pick(ENQUIRIES);
      if (step.hostile) message += `<br>${HOSTILE[hostileCount++ % HOSTILE.length]}`;
      const hoursAgo = (PLAN.length - position) * 41 + receiver * 3;
      insert.run(
        ad.id,
        receiver,
        sender.id,
        sender.name,
        sender.email,
        sender.phone,
        `Enquiry about "${ad.title}"`,
        message,
        ad.activated ? 1 : 0,
        new Date(now.getTime() - hoursAgo * 3_600_000).toISOString(),
      );
    });
  }
}
