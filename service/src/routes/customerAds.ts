/*
 * Lets a signed-in customer create, view and edit ads and upload photos for them. A photo is
 * uploaded first and belongs to no ad; the save body then names it, and saving attaches it. Create
 * and edit both pass the body through checkAd, which collects the errors of all fields or returns
 * finished column values with the photo ids. A transaction then writes the ad, its search index
 * and its photo links together. View returns the shape that the save routes read, so the form can
 * send an ad back unchanged.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Customer } from '../accounts';
import { customerRequired, notFound } from '../http/errors';
import { idOf } from '../http/query';
import { mediaUrl } from '../http/urls';
import { PHOTO_UPLOAD_LIMITS, photoPath, PhotoStore, readPhotoUpload } from '../media/photos';
import { addTerms, termsOf } from '../search';
import { CATALOGUE } from '../seed/catalogue';
import { searchableText } from '../seed/descriptions';
import { translate } from '../seed/translations';
import { imageList } from './adShape';
import { categoryFields, type FieldRecord } from './catalogue';
import { EMAIL, messageHtml, PHONE } from './contact';
import type { RouteContext } from './context';

/**
 * The refusal texts in checkAd spell these numbers out and are also the keys for translation, so
 * changing a limit means changing its text too.
 */
export const AD_LIMITS = {
  title: 100,
  description: 5000,
  contactName: 60,
  email: 120,
  tags: 10,
  tag: 30,
  photos: 5,
  fieldText: 200,
};

/** What a salary is paid for ("month"), by category. */
const PRICE_PER = new Map<number, string>(
  CATALOGUE.flatMap((main) => [
    ...(main.listing?.per ? [[main.id, main.listing.per] as const] : []),
    ...main.subs.filter((sub) => sub.per).map((sub) => [sub.id, sub.per!] as const),
  ]),
);

/**
 * Keys are body fields, and for a custom field "cf." with its id, such as "cf.7".
 */
type FieldErrors = Record<string, string[]>;

/** The columns of an ad that its customer sets. */
interface AdValues {
  category_id: number;
  /**
   * Equal to category_id when the ad sits directly in a main category.
   */
  main_category_id: number;
  city_id: number;
  state_id: number;
  post_type_id: number | null;
  title: string;
  description: string;
  /**
   * The description as typed, kept beside the escaped HTML so that the form can show it again
   * without converting back.
   */
  description_text: string;
  price: number | null;
  price_per: string;
  /**
   * 1 exactly when price is null, as checkAd derives it from the price.
   */
  contactseller: number;
  email: string;
  phone: string;
  contact_name: string;
  tags: string;
  /**
   * A JSON object of custom field values, keyed by field id.
   */
  cf: string;
  /**
   * A JSON array of picture paths in display order; uploaded photos have a path under "photo/".
   */
  images: string;
}

interface AdRow extends Omit<AdValues, 'description_text'> {
  id: number;
  customer_id: number;
  /**
   * Null for an ad whose typed text was not kept; the view then derives the text from the HTML.
   */
  description_text: string | null;
  city_name: string | null;
}

/**
 * Returns the same object it was given, not a copy. The check of cf in checkAd compares identities
 * and depends on this.
 */
const recordOf = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value.trim()
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/**
 * Counts code points, so a character stored as a surrogate pair counts once and not twice.
 */
const lengthOf = (text: string) => [...text].length;

/**
 * Stored JSON that cannot be parsed, or is not an object, reads as no values, so the view still
 * opens.
 */
function objectOf(json: string): Record<string, unknown> {
  try {
    return recordOf(JSON.parse(json));
  } catch {
    return {};
  }
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

/** The text of an HTML description that no customer typed (a seeded ad's), for the ad form. */
function textOfHtml(html: string): string {
  // The order matters. Scripts and styles go with their contents before tags are dropped, and
  // closing blocks become line breaks while they can still be seen. Entities are decoded after the
  // tags are gone, so "&lt;b&gt;" stays in the text as "<b>". They are decoded in one pass, so
  // "&amp;lt;" gives "&lt;" and not "<".
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>|<\/(?:p|li|div|h\d)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39);/g, (_match, name: string) => ENTITIES[name])
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/**
 * Options match by number, so 12 and "12" are the same choice. At most 15 digits keeps the
 * conversion exact, since larger numbers could round to another id.
 */
const isOptionId = (field: FieldRecord, value: unknown) =>
  (typeof value === 'number' || (typeof value === 'string' && /^\d{1,15}$/.test(value))) &&
  field.fieldOption.some((option) => option.option_id === Number(value));

/**
 * checkAd skips fields of other kinds without an error. A kind added here also needs a case in
 * fieldValueValid, whose default refuses the value.
 */
const FIELD_KINDS = new Set(['text', 'select', 'radio', 'checkbox_multiple']);

/** Whether a custom field's value has the form of its kind and names the field's own options. */
function fieldValueValid(field: FieldRecord, value: unknown): boolean {
  switch (field.field_type) {
    case 'text':
      return (
        (typeof value === 'string' && lengthOf(value) <= AD_LIMITS.fieldText) ||
        (typeof value === 'number' && Number.isFinite(value))
      );
    case 'select':
    case 'radio':
      // An empty value is the drop-down's placeholder: no choice.
      return value === '' || value === null || isOptionId(field, value);
    case 'checkbox_multiple':
      // The checked boxes come as an object that maps each option id to itself, such as {"12":
      // "12"}. {"12": "13"} is refused, and an empty object means that nothing is checked.
      return (
        value !== null &&
        typeof value === 'object' &&
        !Array.isArray(value) &&
        Object.entries(value).every(
          ([key, member]) =>
            isOptionId(field, key) && isOptionId(field, member) && Number(member) === Number(key),
        )
      );
    default:
      return false;
  }
}

export async function customerAdRoutes(app: FastifyInstance, { db }: RouteContext) {
  const photos = new PhotoStore(db);
  photos.expire();

  // sub_count tells a main category that can hold ads itself from one where a sub-category must be
  // chosen.
  const categoryOf = db.prepare(
    `SELECT c.id, c.parent_id, (SELECT COUNT(*) FROM categories s WHERE s.parent_id = c.id) AS sub_count
     FROM categories c WHERE c.id = ?`,
  );
  const placeOf = db.prepare("SELECT id, state_id FROM cities WHERE id = ? AND kind <> 'state'");
  const postTypeOf = db.prepare('SELECT id FROM post_types WHERE id = ?');
  // With pluck, get returns the bare number instead of a row object.
  const freeAdsOf = db.prepare('SELECT free_ads FROM customers WHERE id = ?').pluck();
  // The condition on free_ads keeps the count from falling below zero.
  const spendFreeAd = db.prepare(
    'UPDATE customers SET free_ads = free_ads - 1 WHERE id = ? AND free_ads > 0',
  );
  // The owner is part of the query, so another customer's ad looks the same as one that does not
  // exist, and both get the same answer.
  const ownAd = db.prepare(
    `SELECT a.id, a.customer_id, a.category_id, a.main_category_id, a.city_id, a.state_id,
       a.post_type_id, a.title, a.description, a.description_text, a.price, a.price_per,
       a.contactseller, a.email, a.phone, a.contact_name, a.tags, a.cf, a.images, ci.name AS city_name
     FROM ads a LEFT JOIN cities ci ON ci.id = a.city_id
     WHERE a.id = ? AND a.customer_id = ?`,
  );
  // A new ad starts neither featured, archived nor activated; these are literals so that no value
  // from the body can reach them.
  const insertAd = db.prepare(
    `INSERT INTO ads (customer_id, category_id, main_category_id, city_id, state_id, post_type_id,
       title, description, description_text, price, price_per, contactseller, email, phone,
       contact_name, tags, cf, images, featured, archived, activated, created_at)
     VALUES (@customer_id, @category_id, @main_category_id, @city_id, @state_id, @post_type_id,
       @title, @description, @description_text, @price, @price_per, @contactseller, @email, @phone,
       @contact_name, @tags, @cf, @images, 0, 0, 0, @created_at)`,
  );
  // Leaves featured, archived, activated and created_at as they were, so an edit does not change
  // the state of the ad.
  const updateAd = db.prepare(
    `UPDATE ads SET category_id = @category_id, main_category_id = @main_category_id,
       city_id = @city_id, state_id = @state_id, post_type_id = @post_type_id, title = @title,
       description = @description, description_text = @description_text, price = @price,
       price_per = @price_per, contactseller = @contactseller, email = @email, phone = @phone,
       contact_name = @contact_name, tags = @tags, cf = @cf, images = @images
     WHERE id = @id AND customer_id = @customer_id`,
  );
  const unindex = db.prepare('DELETE FROM ads_fts WHERE rowid = ?');
  const index = db.prepare('INSERT INTO ads_fts (rowid, title, body) VALUES (?, ?, ?)');

  /** The custom fields of an ad's categories: the main category's, then the sub-category's. */
  const fieldsOf = (mainId: number, categoryId: number): FieldRecord[] => {
    // A field that both categories have is kept once, as the main category gives it. The map also
    // preserves the order in which the form's fields were met.
    const fields = new Map<number, FieldRecord>();
    for (const id of mainId === categoryId ? [mainId] : [mainId, categoryId]) {
      for (const field of categoryFields(db, id)) {
        if (!fields.has(field.field_id)) fields.set(field.field_id, field);
      }
    }
    return [...fields.values()];
  };

  // Needs a signed-in customer: each route must test request.customer before it calls this.
  const adOf = (request: FastifyRequest): AdRow | undefined => {
    const id = idOf((request.params as { id: string }).id);
    return id === undefined
      ? undefined
      : (ownAd.get(id, request.customer!.id) as AdRow | undefined);
  };

  /**
   * Checks a save body and turns it into the ad's columns. Only the members a customer may set
   * are read: the owner, the package, the flags and the counts are the service's.
   */
  function checkAd(
    body: unknown,
    customer: Customer,
    language: string,
    ad: AdRow | undefined,
  ): { ok: true; values: AdValues; photoIds: number[] } | { ok: false; errors: FieldErrors } {
    const given = recordOf(body);
    const errors: FieldErrors = {};
    const refuse = (field: string, text: string) =>
      (errors[field] ??= []).push(translate(language, text));

    const title = textOf(given.title);
    if (title === '') refuse('title', 'The title field is required.');
    else if (lengthOf(title) > AD_LIMITS.title) {
      refuse('title', 'The title may not be greater than 100 characters.');
    }

    const description = textOf(given.description);
    if (description === '') refuse('description', 'The description field is required.');
    else if (lengthOf(description) > AD_LIMITS.description) {
      refuse('description', 'The description may not be greater than 5000 characters.');
    }

    // A main category without sub-categories comes as the category with parent 0; a
    // sub-category comes with its main category as the parent.
    let category: { id: number; main: number } | undefined;
    const parentText = textOf(given.parent_id);
    // No parent and "0" both mean a main category. Text that idOf does not accept becomes -1, so
    // it fails the comparison below instead of passing as "no parent".
    const parentId = parentText === '' || parentText === '0' ? 0 : (idOf(parentText) ?? -1);
    if (textOf(given.category_id) === '') refuse('category_id', 'The category field is required.');
    else {
      const id = idOf(textOf(given.category_id));
      const row = (id === undefined ? undefined : categoryOf.get(id)) as
        { id: number; parent_id: number; sub_count: number } | undefined;
      // Say 12 is a main category without sub-categories and 34 belongs to 20. Category 12 is
      // accepted with parent 0 or 12, and 34 only with parent 20, so leaving the parent out is
      // refused for 34.
      if (!row) refuse('category_id', 'The selected category is not valid.');
      else if (row.sub_count > 0) refuse('category_id', 'Please choose a sub-category.');
      else if (
        row.parent_id === 0 ? parentId !== 0 && parentId !== row.id : parentId !== row.parent_id
      ) {
        refuse('parent_id', 'The sub-category does not belong to the chosen category.');
      } else category = { id: row.id, main: row.parent_id || row.id };
    }

    let place: { id: number; state_id: number } | undefined;
    const cityText = textOf(given.city_id);
    if (cityText === '') refuse('city_id', 'The city field is required.');
    else {
      const id = idOf(cityText);
      place = (id === undefined ? undefined : placeOf.get(id)) as typeof place;
      if (!place) refuse('city_id', 'The selected city is not valid.');
    }

    // As people type prices: "1500000", "1,500,000", "₦ 2000". None asks the buyer to call.
    let price: number | null = null;
    const priceText = textOf(given.price).replace(/[\s,]/g, '').replace(/^₦/, '');
    if (priceText !== '') {
      // Takes up to 12 whole digits and rounds a fraction: "1999.5" is saved as 2000. A minus sign
      // does not match, so a negative price is refused.
      if (/^\d{1,12}(?:\.\d+)?$/.test(priceText)) price = Math.round(Number(priceText));
      else refuse('price', 'The price must be a number.');
    }

    let postTypeId: number | null = null;
    const postTypeText = textOf(given.post_type_id);
    if (postTypeText !== '') {
      // An unreadable id becomes -1, which is looked up like the rest and reported as not valid
      // rather than ignored.
      postTypeId = idOf(postTypeText) ?? -1;
      if (!postTypeOf.get(postTypeId)) refuse('post_type_id', 'The selected type is not valid.');
    }

    const email = textOf(given.email);
    if (email !== '' && (email.length > AD_LIMITS.email || !EMAIL.test(email))) {
      refuse('email', 'The email must be a valid email address.');
    }
    const phone = textOf(given.phone);
    if (phone !== '' && !PHONE.test(phone)) {
      refuse('phone', 'The phone must be a valid phone number.');
    }
    // A blank name falls back to the customer's own, which must then meet the same length limit.
    const contactName = textOf(given.contact_name) || customer.name;
    if (lengthOf(contactName) > AD_LIMITS.contactName) {
      refuse('contact_name', 'The name may not be greater than 60 characters.');
    }

    // Tags are stored joined by commas, so a comma cannot be part of one. "a, b,,a" becomes "a"
    // and "b": blanks and repeats are dropped before the tags are counted.
    let tags: string[] = [];
    if (typeof given.tags === 'string') {
      tags = [
        ...new Set(
          given.tags
            .split(',')
            .map((tag) => tag.trim())
            .filter(Boolean),
        ),
      ];
    } else if (given.tags !== undefined && given.tags !== null) {
      refuse('tags', 'The tags must be text.');
    }
    if (tags.length > AD_LIMITS.tags) refuse('tags', 'An ad may have at most 10 tags.');
    if (tags.some((tag) => lengthOf(tag) > AD_LIMITS.tag)) {
      refuse('tags', 'A tag may not be greater than 30 characters.');
    }

    // Values of fields that the ad's categories do not have are left out.
    const cf: Record<string, unknown> = {};
    // recordOf hands back a plain object itself but replaces an array or a simple value with a new
    // {}, so a difference in identity means cf had the wrong form.
    if (given.cf !== undefined && given.cf !== null && given.cf !== recordOf(given.cf)) {
      refuse('cf', 'The ad details are not valid.');
    }
    // Without a valid category there are no fields to check against, and the save is already
    // refused.
    if (category) {
      const values = recordOf(given.cf);
      for (const field of fieldsOf(category.main, category.id)) {
        const key = String(field.field_id);
        // A field missing from the body is not an error; it is left out of the saved values.
        if (!FIELD_KINDS.has(field.field_type) || !Object.hasOwn(values, key)) continue;
        if (fieldValueValid(field, values[key])) cf[key] = values[key];
        else {
          (errors[`cf.${key}`] ??= []).push(
            `${translate(language, field.field_name)}: ${translate(language, 'This value is not valid.')}`,
          );
        }
      }
    }

    // Photos this customer uploaded that no other ad holds, and the pictures the ad already has.
    const images: string[] = [];
    const photoIds: number[] = [];
    if (Array.isArray(given.pictures)) {
      const held = ad ? imageList(ad.images) : [];
      let unavailable = false;
      for (const entry of given.pictures) {
        const picture = recordOf(entry);
        const file = textOf(picture.file);
        const photo = photos.find(file);
        let path: string | undefined;
        // The photo must be this customer's and be free or already on this ad. For a new ad there
        // is no ad id, so it must be free. An id sent along must belong to the same file.
        if (
          photo &&
          photo.customer_id === customer.id &&
          (photo.ad_id === null || photo.ad_id === ad?.id) &&
          (picture.id === undefined || picture.id === null || idOf(picture.id) === photo.id)
        ) {
          path = photoPath(photo.file);
          if (!photoIds.includes(photo.id)) photoIds.push(photo.id);
        } else if (file !== '' && !file.startsWith('photo/') && held.includes(file)) {
          path = file;
        }
        // A picture named twice is kept once, at its first position, and does not count twice
        // towards the limit.
        if (path === undefined) unavailable = true;
        else if (!images.includes(path)) images.push(path);
      }
      if (unavailable) {
        refuse('pictures', 'A photo is no longer available. Please add it again.');
      }
      if (images.length > AD_LIMITS.photos) refuse('pictures', 'An ad may have at most 5 photos.');
    } else if (given.pictures !== undefined && given.pictures !== null) {
      refuse('pictures', 'The photos are not valid.');
    }

    // A missing category or place has already recorded an error; testing them again lets the
    // compiler know that both are set below.
    if (Object.keys(errors).length > 0 || !category || !place) {
      return { ok: false, errors };
    }
    return {
      ok: true,
      photoIds,
      values: {
        category_id: category.id,
        main_category_id: category.main,
        city_id: place.id,
        state_id: place.state_id,
        post_type_id: postTypeId,
        title,
        description: messageHtml(description),
        description_text: description,
        price,
        price_per: PRICE_PER.get(category.id) ?? '',
        contactseller: price === null ? 1 : 0,
        email,
        phone,
        contact_name: contactName,
        tags: tags.join(','),
        cf: JSON.stringify(cf),
        images: JSON.stringify(images),
      },
    };
  }

  /** Keeps the text index in step with the ad, so that a search finds it by its words. */
  const indexAd = (id: number, values: AdValues) => {
    const body = searchableText(values.description);
    // The old entry is deleted before the new one is inserted, so an edited ad is not found by
    // words it no longer has. For a new ad the delete normally matches nothing.
    unindex.run(id);
    index.run(id, values.title, body);
    addTerms(db, termsOf(`${values.title} ${body}`));
  };

  // Runs as one transaction: if any step throws, no ad, index entry, photo link or spent free ad
  // remains. The insert comes first because the later steps need its id.
  const create = db.transaction(
    (customerId: number, values: AdValues, photoIds: number[], now: Date): number => {
      const id = Number(
        insertAd.run({ ...values, customer_id: customerId, created_at: now.toISOString() })
          .lastInsertRowid,
      );
      indexAd(id, values);
      photos.attach(id, photoIds);
      spendFreeAd.run(customerId);
      return id;
    },
  );

  const update = db.transaction(
    (customerId: number, id: number, values: AdValues, photoIds: number[]) => {
      updateAd.run({ ...values, id, customer_id: customerId });
      indexAd(id, values);
      photos.attach(id, photoIds);
    },
  );

  // Expects at least one error, because the message is the first text of the first refused field.
  // checkAd refuses only when it has recorded one.
  const refuseSave = (reply: FastifyReply, errors: FieldErrors) =>
    reply.code(422).send({
      error: true,
      success: false,
      message: Object.values(errors)[0][0],
      data: errors,
    });

  // The id in the path is not read; the answer is for the signed-in customer.
  app.get('/customer/ad/adsleft/:id', async (request, reply) => {
    if (!request.customer) return customerRequired(reply, request.language);
    return { success: true, adsleft: freeAdsOf.get(request.customer.id) as number };
  });

  app.get('/customer/ad/view/:id', async (request, reply) => {
    if (!request.customer) return customerRequired(reply, request.language);
    const ad = adOf(request);
    if (!ad) return notFound(reply, 'This ad is not available.');
    const cf = objectOf(ad.cf);
    // The option texts of the drop-downs, which the form sends back with the ad.
    const optionTexts: Record<string, string> = {};
    // For a select field 7 whose chosen option reads "Red", the answer gains cf7: "Red" beside the
    // id kept in cf.
    for (const field of fieldsOf(ad.main_category_id, ad.category_id)) {
      const value = cf[field.field_id];
      if (field.field_type !== 'select' || !isOptionId(field, value)) continue;
      const option = field.fieldOption.find((item) => item.option_id === Number(value));
      if (option) optionTexts[`cf${field.field_id}`] = option.field_value;
    }
    return {
      id: ad.id,
      parent_id: ad.main_category_id,
      category_id: ad.category_id,
      title: ad.title,
      post_type_id: ad.post_type_id,
      description: ad.description_text ?? textOfHtml(ad.description),
      price: ad.price === null ? '' : String(ad.price),
      city_id: ad.city_id,
      city_name: ad.city_name ?? '',
      email: ad.email,
      phone: ad.phone,
      contact_name: ad.contact_name,
      tags: ad.tags,
      cf,
      ...optionTexts,
      // Seeded pictures are drawn, not uploaded: they have no photo id.
      images: imageList(ad.images).map((path) => {
        // "photo/x.jpg" is sent as "x.jpg", the name under which checkAd looks an upload up. Other
        // paths go out whole with id 0, and checkAd accepts them as held pictures without looking
        // at the id.
        const file = /^photo\/(.+)$/.exec(path)?.[1];
        return {
          id: (file === undefined ? undefined : photos.find(file)?.id) ?? 0,
          file: file ?? path,
          url: mediaUrl(request, path),
        };
      }),
    };
  });

  app.post('/customer/ad/create', async (request, reply) => {
    const { customer, language } = request;
    if (!customer) return customerRequired(reply, language);
    const checked = checkAd(request.body, customer, language, undefined);
    if (!checked.ok) return refuseSave(reply, checked.errors);
    const id = create(customer.id, checked.values, checked.photoIds, new Date());
    return { success: true, id, adsleft: freeAdsOf.get(customer.id) as number };
  });

  app.post('/customer/ad/edit/:id', async (request, reply) => {
    const { customer, language } = request;
    if (!customer) return customerRequired(reply, language);
    const ad = adOf(request);
    if (!ad) return notFound(reply, 'This ad is not available.');
    // The stored ad is passed in because its id and present pictures decide which photos the new
    // body may name.
    const checked = checkAd(request.body, customer, language, ad);
    if (!checked.ok) return refuseSave(reply, checked.errors);
    update(customer.id, ad.id, checked.values, checked.photoIds);
    return { success: true, id: ad.id, adsleft: freeAdsOf.get(customer.id) as number };
  });

  // Multipart bodies are read by this route alone.
  await app.register(async (uploads) => {
    // Fastify keeps a plugin registered in this inner scope from the routes outside it, so the
    // upload limits apply here alone.
    await uploads.register(multipart, { limits: PHOTO_UPLOAD_LIMITS });

    uploads.post('/customer/ad/imageUpload', async (request, reply) => {
      const { customer, language } = request;
      // The customer is tested before the body is read, so an upload without a sign-in ends here.
      if (!customer) return customerRequired(reply, language);
      const upload = await readPhotoUpload(request, 'file');
      if (!upload.ok) {
        const message = translate(language, upload.text);
        return reply
          .code(upload.status)
          .send({ error: true, success: false, message, data: { file: [message] } });
      }

      photos.expire();
      // The new photo is stored under the customer without an ad; the returned id and file are
      // what a later save sends in pictures.
      const photo = photos.add(customer.id, upload.bytes, upload.kind);
      return {
        success: true,
        id: photo.id,
        file: photo.file,
        url: mediaUrl(request, photoPath(photo.file)),
      };
    });
  });
}
