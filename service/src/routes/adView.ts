/*
 * Registers two read routes for one ad: its full page, and a short list of ads like it. Both
 * resolve the path's id through the same lookup, which yields only unarchived ads, and both answer
 * not found when it yields nothing. The full page then counts the visit, decides which phone
 * numbers may go out and turns stored field values into readable text. The list runs one or two
 * queries and shapes the rows with the shared summary code.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { notFound } from '../http/errors';
import { idOf } from '../http/query';
import { mediaUrl } from '../http/urls';
import {
  adSummary,
  imageList,
  priceText,
  SUMMARY_COLUMNS,
  SUMMARY_JOINS,
  type SummaryRow,
} from './adShape';
import type { RouteContext } from './context';

const SIMILAR = 10;

/**
 * A row of the `read` statement: the ad's own columns plus the aliases of its joins. Rows are cast
 * to this type unchecked, so the SELECT and this interface have to change together.
 */
interface AdRow {
  id: number;
  customer_id: number;
  category_id: number;
  main_category_id: number;
  city_id: number;
  title: string;
  description: string;
  price: number | null;
  price_per: string;
  contactseller: number;
  package_name: string;
  ribbon: string;
  featured: number;
  phone: string;
  phonehidden: number;
  contact_name: string;
  images: string;
  /**
   * JSON object text keyed by field id; the field's type decides whether a value is read as text,
   * as one option id or as several.
   */
  cf: string;
  tags: string;
  visits: number;
  created_at: string;
  /**
   * From here on the values come from left joins, so they are null when no row matches.
   */
  category_name: string | null;
  city_name: string | null;
  state_name: string | null;
  seller_name: string | null;
  seller_photo: string | null;
  seller_phone: string | null;
  seller_phone_hidden: number | null;
  seller_country: string | null;
}

/** The ad's custom field values as name and value texts, in the categories' field order. */
function customFields(db: Db, ad: AdRow): { name: string; value: string }[] {
  let values: Record<string, unknown>;
  try {
    values = JSON.parse(ad.cf) as Record<string, unknown>;
  } catch {
    // Text that does not parse costs the ad its custom fields, not the whole page.
    return [];
  }
  // The first sort term is 0 for the main category's rows and 1 for the ad's own category: with
  // main category 3 and category 12, all fields of 3 precede those of 12.
  const fields = db
    .prepare(
      `SELECT f.id, f.name, f.type FROM category_fields cf JOIN fields f ON f.id = cf.field_id
       WHERE cf.category_id IN (?, ?)
       ORDER BY cf.category_id = ?, cf.position`,
    )
    .all(ad.main_category_id, ad.category_id, ad.category_id) as {
    id: number;
    name: string;
    type: string;
  }[];
  const option = db.prepare('SELECT value FROM field_options WHERE id = ? AND field_id = ?');
  // Matches the option id together with the field, so an id of another field gives empty text,
  // just as an unknown id does.
  const optionText = (fieldId: number, id: unknown) =>
    (option.get(Number(id), fieldId) as { value: string } | undefined)?.value ?? '';
  const result: { name: string; value: string }[] = [];
  // A field linked to both categories comes back twice; this keeps only its first appearance.
  const seen = new Set<number>();
  for (const field of fields) {
    const value = values[field.id];
    if (seen.has(field.id) || value === undefined || value === null || value === '') continue;
    seen.add(field.id);
    // Several choices may be stored as an array or an object: {"0": 4, "1": 9} with options "Red"
    // and "Blue" becomes "Red, Blue". Choices without a matching option drop out, and a field left
    // with no text is omitted.
    const text =
      field.type === 'text'
        ? String(value)
        : field.type === 'checkbox_multiple' && typeof value === 'object'
          ? Object.values(value as Record<string, unknown>)
              .map((id) => optionText(field.id, id))
              .filter(Boolean)
              .join(', ')
          : optionText(field.id, value);
    if (text !== '') result.push({ name: field.name, value: text });
  }
  return result;
}

export async function adViewRoutes(app: FastifyInstance, { db }: RouteContext) {
  // Left joins keep the ad readable when its category, place or seller has no row. States are rows
  // of `cities` too, hence the second join on that table.
  const read = db.prepare(
    `SELECT a.*, cat.name AS category_name, ci.name AS city_name, st.name AS state_name,
       u.name AS seller_name, u.photo AS seller_photo, u.phone AS seller_phone,
       u.phone_hidden AS seller_phone_hidden, co.name AS seller_country
     FROM ads a
     LEFT JOIN categories cat ON cat.id = a.category_id
     LEFT JOIN cities ci ON ci.id = a.city_id
     LEFT JOIN cities st ON st.id = a.state_id
     LEFT JOIN customers u ON u.id = a.customer_id
     LEFT JOIN countries co ON co.code = u.country_code
     WHERE a.id = ? AND a.archived = 0`,
  );
  // RETURNING gives the count with this visit included, whereas the row read beforehand still
  // holds the old one.
  const countVisit = db.prepare('UPDATE ads SET visits = visits + 1 WHERE id = ? RETURNING visits');
  const isFavourite = db.prepare('SELECT 1 FROM favourites WHERE customer_id = ? AND ad_id = ?');

  const adOf = (request: FastifyRequest) => {
    const id = idOf((request.params as { id: string }).id);
    return id === undefined ? undefined : (read.get(id) as AdRow | undefined);
  };

  app.get('/ad/view/:id', async (request, reply) => {
    const ad = adOf(request);
    if (!ad) return notFound(reply, 'This ad is not available.');
    // A HEAD request reads nothing a person sees, so it is no visit.
    const visits =
      request.method === 'HEAD' ? ad.visits : (countVisit.get(ad.id) as { visits: number }).visits;
    const images = imageList(ad.images).map((image) => mediaUrl(request, image));
    // The seller's setting blanks both the ad's number and the seller's own; the ad's
    // `phonehidden` blanks only the ad's.
    const sellerHides = Boolean(ad.seller_phone_hidden);
    return {
      id: ad.id,
      title: ad.title,
      description: ad.description,
      images,
      photo: images[0] ?? '',
      price: ad.contactseller ? '' : priceText(ad.price, ad.price_per),
      contactseller: ad.contactseller,
      category_id: ad.category_id,
      parent_id: ad.main_category_id,
      category: ad.category_name ?? '',
      package_name: ad.package_name,
      ribbon: ad.ribbon,
      featured: ad.featured,
      city_id: ad.city_id,
      city: ad.city_name ?? '',
      country: [ad.city_name, ad.state_name].filter(Boolean).join(', '),
      date: ad.created_at,
      visits,
      favourite: request.customer && isFavourite.get(request.customer.id, ad.id) ? 1 : 0,
      phone: ad.phonehidden || sellerHides ? '' : ad.phone,
      phonehidden: ad.phonehidden,
      custom_fields: customFields(db, ad),
      tags: ad.tags,
      contact_name: ad.contact_name,
      user:
        ad.seller_name === null
          ? undefined
          : {
              id: ad.customer_id,
              name: ad.seller_name,
              photo: mediaUrl(request, ad.seller_photo ?? ''),
              phone: sellerHides ? '' : (ad.seller_phone ?? ''),
              phone_hidden: ad.seller_phone_hidden ?? 0,
              country: ad.seller_country ?? '',
            },
    };
  });

  const sameCategory = db.prepare(
    `SELECT ${SUMMARY_COLUMNS} FROM ads a ${SUMMARY_JOINS}
     WHERE a.archived = 0 AND a.category_id = ? AND a.id <> ? ORDER BY a.id DESC LIMIT ?`,
  );
  // Leaving out the ad's own category keeps this result apart from `sameCategory`, so joining the
  // two cannot repeat an ad.
  const sameMain = db.prepare(
    `SELECT ${SUMMARY_COLUMNS} FROM ads a ${SUMMARY_JOINS}
     WHERE a.archived = 0 AND a.main_category_id = ? AND a.category_id <> ? AND a.id <> ?
     ORDER BY a.id DESC LIMIT ?`,
  );

  // Newest ads of the same category, topped up from the rest of its main category.
  app.get('/ad/similar/:id', async (request, reply) => {
    const ad = adOf(request);
    if (!ad) return notFound(reply, 'This ad is not available.');
    const rows = sameCategory.all(ad.category_id, ad.id, SIMILAR) as SummaryRow[];
    // With 4 ads from the category, the second query may add at most 6. They go after the first
    // group, so the list is newest first within each group, not overall.
    if (rows.length < SIMILAR) {
      rows.push(
        ...(sameMain.all(
          ad.main_category_id,
          ad.category_id,
          ad.id,
          SIMILAR - rows.length,
        ) as SummaryRow[]),
      );
    }
    return { items: rows.map((row) => adSummary(request, row)) };
  });
}
