/*
 * Writes the CATALOGUE tree to the database: main categories with parent_id 0, their
 * subcategories, and the custom fields and options of both. Statements are prepared once, then a
 * single walk runs them parent first, calling addFields right after each category row so that its
 * links name a stored category.
 */
import type { Db } from '../db';
import { CATALOGUE, optionId, type FieldDef } from './catalogue';

/** The category tree with its custom fields and their options. */
export function seedCategories(db: Db): void {
  const category = db.prepare(
    'INSERT INTO categories (id, parent_id, name, theme, position) VALUES (?, ?, ?, ?, ?)',
  );
  // A field listed under several categories is stored once, as first met, while link still adds a
  // row for each category.
  const field = db.prepare('INSERT OR IGNORE INTO fields (id, name, type) VALUES (?, ?, ?)');
  const link = db.prepare(
    'INSERT INTO category_fields (category_id, field_id, position) VALUES (?, ?, ?)',
  );
  const option = db.prepare(
    'INSERT OR IGNORE INTO field_options (id, field_id, value, position, brand_option_id) VALUES (?, ?, ?, ?, ?)',
  );
  const addFields = (categoryId: number, fields: readonly FieldDef[] = []) =>
    fields.forEach((def, position) => {
      field.run(def.id, def.name, def.type);
      link.run(categoryId, def.id, position);
      def.options?.forEach((value, index) => {
        const brand = def.models
          ? Object.entries(def.models.byBrand).find(([, models]) => models.includes(value))?.[0]
          : undefined;
        const brandField = def.models
          ? fields.find((f) => f.id === def.models!.brandField)
          : undefined;
        // A model whose brand sits at index 2 gets optionId(brandField.id, 2); with no matching
        // brand, or no brand field in this same list, it gets null.
        const brandIndex = brand && brandField?.options ? brandField.options.indexOf(brand) : -1;
        option.run(
          optionId(def.id, index),
          def.id,
          value,
          index,
          brandIndex >= 0 ? optionId(brandField!.id, brandIndex) : null,
        );
      });
    });
  CATALOGUE.forEach((main, position) => {
    category.run(main.id, 0, main.name, main.theme, position);
    addFields(main.id, main.fields);
    main.subs.forEach((sub, subPosition) => {
      category.run(sub.id, main.id, sub.name, main.theme, subPosition);
      addFields(sub.id, sub.fields);
    });
  });
}
