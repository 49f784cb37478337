/*
 * Shows customers their own ads, boosts an ad with one of their free ads and takes an ad offline.
 * The two routes that change an ad first pass through the ownership check, which sends the refusal
 * itself, so they stop as soon as it yields no ad. A boost checks and writes in one transaction,
 * so the ad and the count of free ads change together or not at all. The ownership check is
 * exported for other routes that act on a customer's ad.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { customerRequired, notFound, sendError } from '../http/errors';
import { ownPages } from '../http/ownPages';
import { idOf } from '../http/query';
import { mediaUrl } from '../http/urls';
import { translate } from '../seed/translations';
import { imageList, priceText } from './adShape';
import type { RouteContext } from './context';

/** The ribbon of a free boost. */
export const BOOST = { package_name: 'Featured', ribbon: 'green' } as const;

/**
 * The row is read with the customer's id in the condition, so customer_id is the signed-in
 * customer and callers can charge or record against it.
 */
export interface OwnAd {
  id: number;
  customer_id: number;
  archived: number;
}

/**
 * The signed-in customer's ad named by the path's `:id`. Sends the refusal and answers undefined
 * otherwise: 401 for a visitor, and 404 for an ad of someone else just as for no ad at all, so
 * that nobody learns which ads exist.
 */
export function ownAdOf(db: Db) {
  // Prepared once when the routes are set up; the function returned below reuses it for each
  // request.
  const read = db.prepare(
    'SELECT id, customer_id, archived FROM ads WHERE id = ? AND customer_id = ?',
  );
  return (request: FastifyRequest, reply: FastifyReply): OwnAd | undefined => {
    if (!request.customer) {
      customerRequired(reply, request.language);
      return undefined;
    }
    const id = idOf((request.params as { id?: string }).id);
    // The cast hides that no row gives undefined; the next line relies on exactly that to send the
    // 404.
    const ad = id === undefined ? undefined : (read.get(id, request.customer.id) as OwnAd);
    if (!ad) notFound(reply, translate(request.language, 'This ad is not available.'));
    return ad;
  };
}

interface MyAdRow {
  id: number;
  images: string;
  ribbon: string;
  package_name: string;
  category: string | null;
  title: string;
  price: number | null;
  price_per: string;
  contactseller: number;
  featured: number;
  visits: number;
  archived: number;
}

const refuse = (reply: FastifyReply, message: string) =>
  sendError(reply, 422, message, { success: false });

export async function myAdRoutes(app: FastifyInstance, { db }: RouteContext) {
  const ownAd = ownAdOf(db);
  // The key is written a.id because the joined categories table has an id too, and a bare id would
  // be ambiguous. An ad without a matching category stays in the list with a null category.
  const page = ownPages<MyAdRow>(
    db,
    `SELECT a.id, a.images, a.ribbon, a.package_name, c.name AS category, a.title, a.price,
       a.price_per, a.contactseller, a.featured, a.visits, a.archived
     FROM ads a LEFT JOIN categories c ON c.id = a.category_id
     WHERE a.customer_id = ?`,
    'a.id',
  );
  const freeAds = db.prepare('SELECT free_ads FROM customers WHERE id = ?');

  // Archived ads too: this is where their owner still sees them.
  app.get('/customer/ad/list', async (request, reply) => {
    if (!request.customer) return customerRequired(reply, request.language);
    const { rows, pageUrlNext } = page(request, request.customer.id);
    // The count belongs to the customer, not to an ad, so it is read once and the same number is
    // repeated in each item.
    const adsleft =
      (freeAds.get(request.customer.id) as { free_ads: number } | undefined)?.free_ads ?? 0;
    const items = rows.map((row) => {
      const photo = imageList(row.images)[0];
      return {
        id: row.id,
        photo: photo ? mediaUrl(request, photo) : '',
        ribbon: row.ribbon,
        package_name: row.package_name,
        category: row.category ?? '',
        title: row.title,
        price: row.contactseller ? '' : priceText(row.price, row.price_per),
        featured: row.featured,
        adsleft,
        visits: row.visits,
        archived: row.archived,
      };
    });
    return { items, pageUrlNext };
  });

  const featuredOf = db.prepare('SELECT featured FROM ads WHERE id = ?');
  const useFreeAd = db.prepare('UPDATE customers SET free_ads = free_ads - 1 WHERE id = ?');
  const boost = db.prepare(
    'UPDATE ads SET featured = 1, package_name = ?, ribbon = ? WHERE id = ?',
  );
  // Returns the reason for a refusal, or undefined once the boost is done. Both checks come before
  // the first write, so a refusal costs nothing. With free_ads at 1, the first boost brings it to
  // 0 and a boost of a second ad is then refused.
  const boostFree = db.transaction((customerId: number, adId: number) => {
    // An ad featured by a paid package counts as boosted too, so no free ad is spent on it. The
    // row is expected to exist: the route has just found it through ownAd.
    if ((featuredOf.get(adId) as { featured: number }).featured !== 0) {
      return 'This ad is already boosted.';
    }
    const left = (freeAds.get(customerId) as { free_ads: number } | undefined)?.free_ads ?? 0;
    if (left <= 0) return 'You have no free ads left to boost this ad.';
    boost.run(BOOST.package_name, BOOST.ribbon, adId);
    useFreeAd.run(customerId);
    return undefined;
  });

  // A free boost features the ad; it does not unlock its messages, which only a paid package does.
  app.get('/customer/ad/makepremium/:id', async (request, reply) => {
    // The refusal has already been sent when there is no ad; returning reply tells Fastify so, and
    // a second answer must not follow.
    const ad = ownAd(request, reply);
    if (!ad) return reply;
    // The immediate mode takes SQLite's write lock before the first read, so no other connection
    // can spend the last free ad between the check and the update.
    const refusal = boostFree.immediate(ad.customer_id, ad.id);
    if (refusal) return refuse(reply, translate(request.language, refusal));
    return { success: true, message: translate(request.language, 'The ad is boosted.') };
  });

  const archive = db.prepare('UPDATE ads SET archived = 1 WHERE id = ?');
  app.get('/customer/ad/offlinePost/:id', async (request, reply) => {
    const ad = ownAd(request, reply);
    if (!ad) return reply;
    // Taking an ad offline twice is harmless: the second request writes nothing and gets the same
    // answer.
    if (ad.archived === 0) archive.run(ad.id);
    return { success: true, message: translate(request.language, 'The ad is offline.') };
  });
}
