import type { FastifyRequest } from 'fastify';

import { mediaUrl } from '../http/urls';

/** Columns of an ad summary; use with SUMMARY_JOINS and the ads table as `a`. */
export const SUMMARY_COLUMNS = `a.id, a.title, a.images, a.price, a.price_per, a.contactseller,
  a.category_id, a.main_category_id, a.package_name, a.ribbon, a.featured, a.phone, a.phonehidden,
  a.created_at, ci.name AS city_name, u.phone_hidden AS seller_phone_hidden`;

export const SUMMARY_JOINS = `LEFT JOIN cities ci ON ci.id = a.city_id
  LEFT JOIN customers u ON u.id = a.customer_id`;

export interface SummaryRow {
  id: number;
  title: string;
  images: string;
  price: number | null;
  price_per: string;
  contactseller: number;
  category_id: number;
  main_category_id: number;
  package_name: string;
  ribbon: string;
  featured: number;
  phone: string;
  phonehidden: number;
  created_at: string;
  city_name: string | null;
  seller_phone_hidden: number | null;
}

const NAIRA = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The price as the app shows it, unchanged: "₦ 1,500,000", "₦ 150,000 / month"; empty when none. */
export function priceText(price: number | null, per = ''): string {
  if (price === null) return '';
  return `₦ ${NAIRA.format(price)}${per ? ` / ${per}` : ''}`;
}

export function imageList(json: string): string[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list)
      ? list.filter((item): item is string => typeof item === 'string')
      : [];
  } catch {
    return [];
  }
}

/**
 * The ad summary of the ad lists. A number that must not be shown is not sent: neither that of
 * an ad without a call button nor any of a seller who hides theirs.
 */
export function adSummary(request: FastifyRequest, row: SummaryRow) {
  const first = imageList(row.images)[0];
  return {
    id: row.id,
    title: row.title,
    photo: first ? mediaUrl(request, first) : '',
    price: row.contactseller ? '' : priceText(row.price, row.price_per),
    contactseller: row.contactseller,
    category_id: row.category_id,
    parent_id: row.main_category_id,
    package_name: row.package_name,
    ribbon: row.ribbon,
    featured: row.featured,
    city: row.city_name ?? '',
    date: row.created_at,
    phone: row.phonehidden || row.seller_phone_hidden ? '' : row.phone,
    phone_hidden: row.seller_phone_hidden ?? 0,
    phonehidden: row.phonehidden,
  };
}
