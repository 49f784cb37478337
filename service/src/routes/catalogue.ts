/*
 * Serves the lookup data behind browsing and posting: categories with their fields, post types,
 * and the models belonging to a brand. The category routes share one base SELECT and one mapping,
 * so a category has the same basic shape in the list, in its own view and as a child. Everything
 * is read-only, and the route statements are prepared once at registration.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { notFound } from '../http/errors';
import { idOf } from '../http/query';
import { mediaUrl } from '../http/urls';
import { translate } from '../seed/translations';
import type { RouteContext } from './context';

/**
 * `parent_id` is 0 for a top-level category; `sub_count` is no stored column but is counted by the
 * query.
 */
interface CategoryRow {
  id: number;
  parent_id: number;
  name: string;
  theme: string;
  sub_count: number;
}

export interface FieldRecord {
  field_id: number;
  field_name: string;
  field_type: string;
  fieldOption: { option_id: number; field_value: string }[];
}

/**
 * The path is derived from the row alone: theme "blue" and id 7 give gen/category/blue/7.png.
 */
export const categoryImage = (request: FastifyRequest, row: { id: number; theme: string }) =>
  mediaUrl(request, `gen/category/${row.theme}/${row.id}.png`);

/** The custom fields of one category, in display order, as the ad form reads them. */
export function categoryFields(db: Db, categoryId: number): FieldRecord[] {
  const fields = db
    .prepare(
      `SELECT f.id, f.name, f.type FROM category_fields cf JOIN fields f ON f.id = cf.field_id
       WHERE cf.category_id = ? ORDER BY cf.position`,
    )
    .all(categoryId) as { id: number; name: string; type: string }[];
  // One statement serves every field in turn; a field without options gets an empty `fieldOption`
  // list, not a missing one.
  const options = db.prepare(
    'SELECT id AS option_id, value AS field_value FROM field_options WHERE field_id = ? ORDER BY position',
  );
  return fields.map((field) => ({
    field_id: field.id,
    field_name: field.name,
    field_type: field.type,
    fieldOption: options.all(field.id) as FieldRecord['fieldOption'],
  }));
}

export async function catalogueRoutes(app: FastifyInstance, { db }: RouteContext) {
  // The subquery counts direct children only, not deeper levels. Each statement below appends its
  // own WHERE and order to this text.
  const select = `SELECT c.id, c.parent_id, c.name, c.theme,
      (SELECT COUNT(*) FROM categories s WHERE s.parent_id = c.id) AS sub_count
    FROM categories c`;
  const topLevel = db.prepare(`${select} WHERE c.parent_id = 0 ORDER BY c.position`);
  const one = db.prepare(`${select} WHERE c.id = ?`);
  const children = db.prepare(`${select} WHERE c.parent_id = ? ORDER BY c.position`);

  const summary = (request: FastifyRequest, row: CategoryRow) => ({
    id: row.id,
    name: row.name,
    parent_id: row.parent_id,
    image: categoryImage(request, row),
    subCategoryCount: row.sub_count,
  });

  app.get('/category/list', async (request) => ({
    items: (topLevel.all() as CategoryRow[]).map((row) => summary(request, row)),
  }));

  app.get('/category/view/:id', async (request, reply) => {
    const id = idOf((request.params as { id: string }).id);
    // An unusable id and an id without a row both end as undefined, and so in the same not found
    // answer.
    const row = id === undefined ? undefined : (one.get(id) as CategoryRow | undefined);
    if (!row) return notFound(reply, 'No such category.');
    return {
      ...summary(request, row),
      subCategories: (children.all(row.id) as CategoryRow[]).map((child) =>
        summary(request, child),
      ),
      fields: categoryFields(db, row.id),
    };
  });

  const postTypes = db.prepare('SELECT id, name FROM post_types ORDER BY position');
  // Names are translated on each request because the language belongs to the request, while the
  // rows are the same for everyone.
  app.get('/postType/list', async (request) => ({
    items: (postTypes.all() as { id: number; name: string }[]).map((type) => ({
      id: type.id,
      name: translate(request.language, type.name),
    })),
  }));

  // Finds the model field through any one option tied to the brand. `models` then lists the
  // brand's options without checking their field, so this relies on one brand's options all
  // belonging to one field.
  const modelField = db.prepare(
    `SELECT f.id, f.name, f.type FROM field_options o JOIN fields f ON f.id = o.field_id
     WHERE o.brand_option_id = ? LIMIT 1`,
  );
  const models = db.prepare(
    `SELECT id AS option_id, value AS field_value FROM field_options
     WHERE brand_option_id = ? ORDER BY position`,
  );
  // The models of a brand option, as the model field's definition with just those options; an
  // option that is no brand has none, and the form then hides the model drop-down.
  app.post('/getvehiclemodel/list', async (request) => {
    const body = request.body as { brandid?: unknown } | null | undefined;
    // The body may be absent or not an object, so its type is tested before `brandid` is read.
    const brand = idOf(body !== null && typeof body === 'object' ? body.brandid : undefined);
    const field =
      brand === undefined
        ? undefined
        : (modelField.get(brand) as { id: number; name: string; type: string } | undefined);
    // `fields` is an empty array when nothing is found but a single object otherwise; callers have
    // to handle both shapes.
    if (!field) return { fields: [] };
    return {
      fields: {
        field_id: field.id,
        field_name: field.name,
        field_type: field.type,
        fieldOption: models.all(brand) as FieldRecord['fieldOption'],
      },
    };
  });
}
