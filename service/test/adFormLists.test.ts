import { postJson, startService, type Service } from './helpers';

let service: Service;

beforeAll(async () => {
  service = await startService({ seed: { ads: 0, towns: 10 } });
});

afterAll(() => service.close());

describe('postType/list', () => {
  it('lists the kinds of ad, in order', async () => {
    const { status, body } = await service.json('postType/list');
    expect(status).toBe(200);
    expect(body).toEqual({
      items: [
        { id: 1, name: 'Sell' },
        { id: 2, name: 'Buy' },
        { id: 3, name: 'Rent' },
        { id: 4, name: 'Exchange' },
      ],
    });
  });
});

describe('getvehiclemodel/list', () => {
  const models = async (body: unknown) => {
    const { status, body: answer } = await service.json('getvehiclemodel/list', postJson(body));
    expect(status).toBe(200);
    return answer.fields;
  };
  const names = (fields: any) => fields.fieldOption.map((option: any) => option.field_value);

  // Brand option ids are the field id times 1000 plus the brand's place in the field's list.
  it.each<[string, unknown, number, number, string[]]>([
    [
      'a car make',
      '1001',
      11,
      26,
      ['Corolla', 'Camry', 'RAV4', 'Highlander', 'Hilux', 'Land Cruiser'],
    ],
    ['a car make given as a number', 1002, 11, 26, ['Accord', 'Civic', 'CR-V', 'Pilot']],
    ['a motorcycle make', '41003', 12, 43, ['Crux', 'YBR 125', 'FZ 150']],
    ['a truck make', '54006', 13, 31, ['Coaster', 'HiAce', 'Dyna']],
    ['a phone brand', '27007', 31, 28, ['G21', 'C32']],
  ])(
    'gives the models of %s as the model field of its category',
    async (_name, brandid, categoryId, fieldId, expected) => {
      const fields = await models({ brandid });
      expect(fields).toMatchObject({
        field_id: fieldId,
        field_name: 'Model',
        field_type: 'select',
      });
      expect(names(fields)).toEqual(expected);
      // The category's own model field lists them with the same ids, so a picked model is valid.
      const { body } = await service.json(`category/view/${categoryId}`);
      const own = body.fields.find((field: any) => field.field_id === fieldId);
      expect(own.fieldOption).toEqual(expect.arrayContaining(fields.fieldOption));
    },
  );

  it.each<[string, unknown]>([
    ['an unknown brand', { brandid: '999999' }],
    ['an option that is no brand', { brandid: '2001' }],
    ['a model for a brand', { brandid: '26001' }],
    ['no brand', {}],
    ['a brand that is not an id', { brandid: '1001 OR 1=1' }],
    ['a body that is a list', ['1001']],
  ])('gives an empty list for %s', async (_name, body) => {
    expect(await models(body)).toEqual([]);
  });
});
