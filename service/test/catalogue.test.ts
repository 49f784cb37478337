/*
 * Checks the category endpoints of a service seeded with no ads, by walking from the list to each
 * category's view and on to the views of its sub-categories. The answers are held against each
 * other, such as a count in the list against the sub-categories in the view, and against fixed ids
 * of categories and fields. The tests only read, so they can run in any order on the shared
 * service.
 */
import { startService, type Service } from './helpers';

let service: Service;

beforeAll(async () => {
  service = await startService({ seed: { ads: 0, towns: 10 } });
});

afterAll(() => service.close());

/**
 * Both ends are included: `range(110, 132)` gives 23 ids.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * `Promise.all` keeps the order of its input whichever request ends first, so `views[i]` is the
 * view of `list[i]`. The test of the list relies on that when it compares counts by index.
 */
async function allCategories() {
  const { body } = await service.json('category/list');
  const views = await Promise.all(
    body.items.map(
      async (item: { id: number }) => (await service.json(`category/view/${item.id}`)).body,
    ),
  );
  return { list: body.items, views };
}

describe('category/list', () => {
  it('lists top-level categories with an absolute picture and their number of sub-categories', async () => {
    const { list, views } = await allCategories();
    expect(list.length).toBeGreaterThan(6);
    list.forEach((item: any, index: number) => {
      expect(item).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        parent_id: 0,
        image: expect.stringMatching(
          new RegExp(`^${service.base}/media/gen/category/[a-z]+/${item.id}\\.png$`),
        ),
        subCategoryCount: views[index].subCategories.length,
      });
    });
    // Both kinds must occur, or the comparison of counts above would never have covered a category
    // with sub-categories, or one without.
    expect(list.some((item: any) => item.subCategoryCount > 0)).toBe(true);
    expect(list.some((item: any) => item.subCategoryCount === 0)).toBe(true);
    expect(list.map((item: any) => item.id)).toContain(292);
  });

  it('serves the category pictures it names', async () => {
    const { list } = await allCategories();
    const response = await fetch(list[0].image);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });
});

describe('category/view', () => {
  it('holds every salary category id, as sub-categories', async () => {
    const { views } = await allCategories();
    const subIds = views.flatMap((view: any) => view.subCategories.map((sub: any) => sub.id));
    // `arrayContaining` ignores order and allows further ids, so new sub-categories don't break
    // this, while losing one of the 51 listed ids does.
    expect(subIds).toEqual(expect.arrayContaining([...range(110, 132), ...range(154, 181)]));
  });

  it('answers a sub-category with its parent, no sub-categories and its own fields', async () => {
    const { body } = await service.json('category/view/11');
    expect(body).toMatchObject({ id: 11, name: 'Cars', parent_id: 1, subCategories: [] });
    expect(body.fields.map((field: any) => field.field_id)).toEqual(
      expect.arrayContaining([1, 26]),
    );
  });

  it('gives fields the shape of the ad form, with every kind of control', async () => {
    const { views } = await allCategories();
    const subViews = await Promise.all(
      views
        .flatMap((view: any) => view.subCategories)
        .map(async (sub: any) => (await service.json(`category/view/${sub.id}`)).body),
    );
    // Top-level categories and sub-categories can both have fields, so the two sets of views are
    // flattened into one list. A field used by several categories appears several times and is
    // checked each time.
    const fields = [...views, ...subViews].flatMap((view: any) => view.fields);
    for (const field of fields) {
      // Arrays decoded by fetch come from another realm, so `expect.any(Array)` cannot match them.
      expect(Object.keys(field).sort()).toEqual([
        'fieldOption',
        'field_id',
        'field_name',
        'field_type',
      ]);
      expect(field).toMatchObject({
        field_id: expect.any(Number),
        field_name: expect.any(String),
        field_type: expect.stringMatching(/^(select|text|checkbox_multiple|radio)$/),
      });
      expect(Array.isArray(field.fieldOption)).toBe(true);
      for (const option of field.fieldOption)
        expect(option).toEqual({ option_id: expect.any(Number), field_value: expect.any(String) });
      // A text field may have an empty option list, but a control that offers choices needs at
      // least one.
      if (field.field_type !== 'text') expect(field.fieldOption.length).toBeGreaterThan(0);
    }
    // Comparing sets demands that each of the four control types occurs somewhere and that no
    // fifth one does.
    expect(new Set(fields.map((field: any) => field.field_type))).toEqual(
      new Set(['select', 'text', 'checkbox_multiple', 'radio']),
    );
    // The brand drop-downs and the model fields they fill.
    const byId = new Map(fields.map((field: any) => [field.field_id, field]));
    for (const id of [1, 41, 27, 54, 26, 43, 28, 31])
      expect(byId.get(id)?.field_type).toBe('select');
  });

  it('gives the foreign sellers category 292 its own record', async () => {
    const { body } = await service.json('category/view/292');
    expect(body).toMatchObject({ id: 292, parent_id: 0 });
    expect(body.subCategories.length).toBe(body.subCategoryCount);
  });

  // The cases cover an id with no category, text, zero, a negative number and a fraction; each
  // must end in the same 404 as JSON.
  it.each(['9999', 'abc', '0', '-1', '1.5'])('answers 404 JSON for the category %j', async (id) => {
    const { status, body } = await service.json(`category/view/${id}`);
    expect(status).toBe(404);
    expect(body.error).toBe(true);
  });
});
