/*
 * Lists the ads a customer has marked and flips a mark on or off. The list walks the marks by time
 * and then ad id, and the link to the next page carries that pair for the last ad shown, so marks
 * set or removed in between do not shift the later pages. The toggle looks up the mark first and
 * the ad second, inside one transaction. Both routes turn a visitor away before they run a
 * statement.
 */
import type { FastifyInstance } from 'fastify';

import { customerRequired, notFound } from '../http/errors';
import { idOf, pageSizeOf, queryOf } from '../http/query';
import { mediaUrl, nextPageUrl } from '../http/urls';
import { translate } from '../seed/translations';
import { imageList, priceText } from './adShape';
import type { RouteContext } from './context';

/**
 * Two times travel in a row: marked_at orders and pages the list, while created_at is the ad's own
 * and is the one sent to the app. City and state come from left joins, so either may be null.
 */
interface FavouriteRow {
  ad_id: number;
  marked_at: string;
  images: string;
  ribbon: string;
  package_name: string;
  title: string;
  price: number | null;
  price_per: string;
  contactseller: number;
  created_at: string;
  city_name: string | null;
  state_name: string | null;
}

// A page position is the mark's time and its ad; longer texts are no time of ours.
const MARK_TIME = /^[0-9T:.Z+-]{1,40}$/;

export async function favouriteRoutes(app: FastifyInstance, { db }: RouteContext) {
  // Archived ads stay listed: the mark is the customer's, and they must be able to remove it.
  const page = (withMark: boolean) =>
    db.prepare(
      `SELECT f.ad_id, f.created_at AS marked_at, a.images, a.ribbon, a.package_name, a.title,
         a.price, a.price_per, a.contactseller, a.created_at, ci.name AS city_name,
         st.name AS state_name
       FROM favourites f
       JOIN ads a ON a.id = f.ad_id
       LEFT JOIN cities ci ON ci.id = a.city_id
       LEFT JOIN cities st ON st.id = a.state_id
       WHERE f.customer_id = ?
         ${withMark ? 'AND (f.created_at < ? OR (f.created_at = ? AND f.ad_id < ?))' : ''}
       ORDER BY f.created_at DESC, f.ad_id DESC LIMIT ?`,
    );
  // The first page binds the customer and the limit; a later one also binds the position, between
  // those two.
  const first = page(false);
  const later = page(true);

  // Newest mark first.
  app.get('/customer/ad/favourite', async (request, reply) => {
    if (!request.customer) return customerRequired(reply, request.language);
    const query = queryOf(request);
    const size = pageSizeOf(query);
    // Both halves of the position must be valid. With either one missing or malformed the answer
    // is the first page, not an error.
    const markedBefore = MARK_TIME.test(query.before ?? '') ? query.before : undefined;
    const adBefore = idOf(query.beforeAd);
    // One row more than the page holds is read, to learn whether another page follows: with a size
    // of 20, a 21st row means yes and is then cut off. The mark's time is bound twice, once for
    // older marks and once for the tie that the ad id breaks.
    const rows = (
      markedBefore === undefined || adBefore === undefined
        ? first.all(request.customer.id, size + 1)
        : later.all(request.customer.id, markedBefore, markedBefore, adBefore, size + 1)
    ) as FavouriteRow[];
    const shown = rows.slice(0, size);
    const items = shown.map((row) => {
      const picture = imageList(row.images)[0];
      return {
        id: row.ad_id,
        picture: picture ? mediaUrl(request, picture) : '',
        ribbon: row.ribbon,
        package_name: row.package_name,
        title: row.title,
        country: [row.city_name, row.state_name].filter(Boolean).join(', '),
        price: row.contactseller ? '' : priceText(row.price, row.price_per),
        created_at: row.created_at,
      };
    });
    const last = shown[shown.length - 1];
    // The link names the last ad shown, not the extra row: the next page starts strictly after its
    // position, so naming the extra row would skip it.
    const pageUrlNext =
      rows.length > size
        ? nextPageUrl(request, { before: last.marked_at, beforeAd: String(last.ad_id) })
        : null;
    return { items, pageUrlNext };
  });

  const findFavourite = db.prepare('SELECT 1 FROM favourites WHERE customer_id = ? AND ad_id = ?');
  const listedAd = db.prepare('SELECT 1 FROM ads WHERE id = ? AND archived = 0');
  const addFavourite = db.prepare(
    'INSERT INTO favourites (customer_id, ad_id, created_at) VALUES (?, ?, ?)',
  );
  const removeFavourite = db.prepare('DELETE FROM favourites WHERE customer_id = ? AND ad_id = ?');

  /** The new mark; undefined when the ad cannot be marked (unknown, or archived). */
  const toggle = db.transaction((customerId: number, adId: number): 0 | 1 | undefined => {
    // The mark is looked up before the ad, because removing one must work for an archived ad,
    // which the check further down refuses.
    if (findFavourite.get(customerId, adId)) {
      removeFavourite.run(customerId, adId);
      return 0;
    }
    if (!listedAd.get(adId)) return undefined;
    // ISO texts in UTC have one width, so comparing them as text in the list query follows time
    // order.
    addFavourite.run(customerId, adId, new Date().toISOString());
    return 1;
  });

  // A mark on an ad that was archived since can still be taken off; no new one can be set.
  app.post('/customer/ad/:id/favourite', async (request, reply) => {
    if (!request.customer) return customerRequired(reply, request.language);
    const id = idOf((request.params as { id: string }).id);
    // A status of 0 is a success, the mark taken off, so the test below is for undefined and not
    // for any falsy value.
    const status = id === undefined ? undefined : toggle(request.customer.id, id);
    if (status === undefined) {
      return notFound(reply, translate(request.language, 'This ad is not available.'));
    }
    return { success: true, status };
  });
}
