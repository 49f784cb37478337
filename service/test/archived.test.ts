import { startService, type Service } from './helpers';

let service: Service;

// 40 ads, all listed, featured and in one category, except the newest and the fourth newest,
// which are archived: every list would show them first if it did not leave them out.
const NEWEST_LISTED = [39, 38, 36, 35, 34, 33, 32, 31, 30, 29];

beforeAll(async () => {
  service = await startService({ seed: { ads: 40, towns: 20 } });
  service.app.db.exec(`
    UPDATE ads SET archived = 0, activated = 1, featured = 1, package_name = 'Featured',
      category_id = 11, main_category_id = 1;
    UPDATE ads SET archived = 1 WHERE id IN (40, 37);
  `);
});

afterAll(() => service.close());

const ids = (items: { id: number }[]) => items.map((item) => item.id);

describe('archived ads', () => {
  it.each([
    ['the latest strip', 'ad/latest/list', NEWEST_LISTED],
    ['the sponsored strip', 'ad/sponsor/list', NEWEST_LISTED],
    ['the search list', 'ad/search?pageLimit=10', NEWEST_LISTED],
    ['the similar strip', 'ad/similar/29', [...NEWEST_LISTED.slice(0, 9), 28]],
  ])('are missing from %s', async (_name, path, expected) => {
    const { status, body } = await service.json(path);
    expect(status).toBe(200);
    expect(ids(body.items)).toEqual(expected);
  });

  it('cannot be viewed', async () => {
    expect((await service.json('ad/view/40')).status).toBe(404);
  });
});
