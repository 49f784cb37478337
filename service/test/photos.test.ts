/*
 * Drives the upload of ad photos and the saving of ads over HTTP, then checks each answer against
 * the ad_photos and ads rows in the service's own database. A photo takes two steps: an upload
 * yields an id and a file name, and saving an ad with that pair in its pictures sets ad_id on the
 * photo's row. Most tests share one service, its database and three customers' sessions, so rows
 * pile up and a count means something only next to one taken just before. The restart test runs
 * two services of its own on a database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createSessionToken } from '../src/accounts';
import { PHOTO_LIMITS } from '../src/media/photos';
import { avatar } from '../src/media/pictures';
import {
  asCustomer,
  postJson,
  rawRequest,
  startService,
  CREDENTIALS,
  type Service,
} from './helpers';

let service: Service;
/**
 * Session tokens by customer id. They exist only once beforeAll has run, while the it.each tables
 * are built earlier, so a table row that needs a token wraps its request in a function.
 */
const tokens: Record<number, string> = {};
let cityId: number;
/** A real picture, of the kind the service draws. */
const png = avatar(1, 32);

beforeAll(async () => {
  // The seeding has to give customer 1 an ad with at least two pictures; the test of seeded
  // pictures looks one up and fails without it.
  service = await startService({ seed: { ads: 40, towns: 30 } });
  for (const id of [1, 2, 3]) tokens[id] = createSessionToken(service.app.db, id);
  // pluck makes get return the bare id instead of a row object.
  cityId = db()
    .prepare("SELECT id FROM cities WHERE kind = 'city' LIMIT 1")
    .pluck()
    .get() as number;
});

afterAll(() => service.close());

/**
 * Asks the service for its database at each call, because service is still unset when this line
 * runs.
 */
const db = () => service.app.db;

/** The first bytes of each kind that is taken, padded to look like a picture. */
const padded = (head: number[] | string, size = 64) => {
  // latin1 turns each character into one byte, so an escape such as \x24 arrives as the single
  // byte 0x24.
  const start = typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head);
  // The size counts the head: a head of 10 bytes with the default 64 gets 54 bytes of value 7. A
  // head longer than size is kept whole, since Math.max holds the fill length at zero and
  // Buffer.alloc throws on a negative one.
  return Buffer.concat([start, Buffer.alloc(Math.max(0, size - start.length), 7)]);
};
/**
 * This and the next two have a real signature followed by filler. That they are accepted shows
 * that the service goes by the leading bytes and does not decode the picture.
 */
const JPEG = padded([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const GIF = padded('GIF89a\x01\x00\x01\x00');
/**
 * WEBP stands at offset 8, behind RIFF and a four-byte length, so this kind can't be told from the
 * first four bytes alone.
 */
const WEBP = padded('RIFF\x24\x00\x00\x00WEBPVP8 ');

type Part = { name?: string; bytes: Buffer; type?: string; filename?: string };

/**
 * Returns the status and body unchecked, so refusals can go through it as well. It sets no
 * Content-Type, because the boundary is known only to the client that encodes the form. Without a
 * token the request goes out as a visitor's.
 */
function upload(token: string | undefined, ...parts: Part[]) {
  const form = new FormData();
  for (const { name = 'file', bytes, type = 'image/jpeg', filename = 'photo.jpg' } of parts) {
    // append keeps an earlier part of the same name, where set would replace it; the case of two
    // photos at once needs both.
    form.append(name, new Blob([new Uint8Array(bytes)], { type }), filename);
  }
  return service.json('customer/ad/imageUpload', {
    method: 'POST',
    body: form,
    headers: token ? asCustomer(token) : {},
  });
}

/**
 * Fails the calling test at once if the photo is not taken. It passes on only id and file, the
 * pair that the pictures of an ad are made of.
 */
async function uploaded(
  token: string,
  bytes: Buffer = JPEG,
): Promise<{ id: number; file: string }> {
  const { status, body } = await upload(token, { bytes });
  expect(status).toBe(200);
  return { id: body.id, file: body.file };
}

const photoRows = () => db().prepare('SELECT COUNT(*) FROM ad_photos').pluck().get() as number;
/**
 * Gives undefined when the row is gone, which is how the tests recognise a deleted photo.
 */
const photoRow = (id: number) =>
  db().prepare('SELECT id, customer_id, ad_id, file FROM ad_photos WHERE id = ?').get(id) as any;
const adRow = (id: number) => db().prepare('SELECT * FROM ads WHERE id = ?').get(id) as any;

/**
 * A function rather than a constant, so that cityId is read after beforeAll has set it. Unless
 * changes brings pictures, the body has no such key at all.
 */
const ad = (changes: Record<string, unknown> = {}) => ({
  parent_id: 0,
  category_id: '8',
  title: 'German Shepherd puppies',
  description: 'Vaccinated.',
  price: '150000',
  city_id: cityId,
  ...changes,
});
/**
 * An edit sends the whole ad, not a patch: photos missing from its pictures are deleted.
 */
const save = (token: string, body: unknown, id?: number) =>
  service.json(
    id === undefined ? 'customer/ad/create' : `customer/ad/edit/${id}`,
    postJson(body, asCustomer(token)),
  );
/**
 * The owner's view, whose images are records of id, file and url. The public ad/view answers plain
 * urls instead.
 */
const view = async (token: string, id: number) =>
  (await service.json(`customer/ad/view/${id}`, { headers: asCustomer(token) })).body;

describe('uploading a photo', () => {
  it('stores it for the customer under a name of its own and serves it at its url', async () => {
    const { status, body } = await upload(tokens[1], { bytes: png, type: 'image/png' });
    expect(status).toBe(200);
    expect(body).toEqual({
      success: true,
      id: expect.any(Number),
      file: expect.stringMatching(/^[0-9a-f]{32}\.png$/),
      url: `${service.base}/media/photo/${body.file}`,
    });
    // A null ad_id marks a photo that no ad has taken yet; the removal after a day goes by it.
    expect(photoRow(body.id)).toEqual({
      id: body.id,
      customer_id: 1,
      ad_id: null,
      file: body.file,
    });

    // Fetched without a session, so a photo is readable by its url even before an ad holds it.
    const served = await fetch(body.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // The bytes come back exactly as sent, so the service must not re-encode or shrink them.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  // The last name has the very form of a stored one, so a check of the form alone would let it
  // through.
  it.each([
    ['a path that climbs out', '../../../etc/passwd.jpg'],
    ['a Windows path', 'C:\\Users\\amara\\Pictures\\car.jpg'],
    ['markup', '<img src=x onerror=alert(1)>.jpg'],
    ['a plain name', 'IMG_0001.jpg'],
    ['a name that is a stored one', 'ffffffffffffffffffffffffffffffff.jpg'],
  ])('never keeps the name the client gave: %s', async (_name, filename) => {
    // The same bytes under the same name are sent twice. Two different files must result, so the
    // stored name can depend on neither.
    const first = await upload(tokens[1], { bytes: JPEG, filename });
    const second = await upload(tokens[1], { bytes: JPEG, filename });
    for (const { body } of [first, second]) {
      expect(body.file).toMatch(/^[0-9a-f]{32}\.jpg$/);
      expect(body.file).not.toBe(filename);
    }
    expect(first.body.file).not.toBe(second.body.file);
  });

  // In the last row the declared type and the bytes disagree: a PNG sent as image/jpeg is stored
  // as .png and served as image/png.
  it.each<[string, Buffer, string, string, string]>([
    ['a JPEG', JPEG, 'image/jpeg', 'jpg', 'image/jpeg'],
    ['a GIF', GIF, 'image/gif', 'gif', 'image/gif'],
    ['a WebP picture', WEBP, 'image/webp', 'webp', 'image/webp'],
    ['a PNG sent as a JPEG', png, 'image/jpeg', 'png', 'image/png'],
  ])(
    'takes %s and serves it as what its bytes are',
    async (_name, bytes, type, extension, mime) => {
      const { status, body } = await upload(tokens[1], { bytes, type });
      expect(status).toBe(200);
      expect(body.file.endsWith(`.${extension}`)).toBe(true);
      expect((await fetch(body.url)).headers.get('content-type')).toBe(mime);
    },
  );

  // Both sides have to fit. Bytes that are no accepted picture fail even as image/jpeg, and a real
  // PNG fails when declared as text/plain. The two-byte case is a true JPEG beginning that is too
  // short to be recognised.
  it.each<[string, Buffer, string]>([
    ['text sent as a JPEG', Buffer.from('just some words, no picture at all'), 'image/jpeg'],
    ['a PNG sent as text', png, 'text/plain'],
    ['a PNG sent as bytes of no type', png, 'application/octet-stream'],
    [
      'an SVG drawing',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'image/svg+xml',
    ],
    ['a page', Buffer.from('<!doctype html><script>alert(1)</script>'), 'text/html'],
    ['a PDF sent as a PNG', padded('%PDF-1.7\n'), 'image/png'],
    ['a picture cut short', Buffer.from([0xff, 0xd8]), 'image/jpeg'],
  ])('refuses %s with 415 and a message, storing nothing', async (_name, bytes, type) => {
    const before = photoRows();
    const { status, body } = await upload(tokens[1], { bytes, type });
    expect(status).toBe(415);
    expect(body).toMatchObject({ error: true, success: false, message: expect.any(String) });
    expect(body.data.file).toEqual([body.message]);
    expect(photoRows()).toBe(before);
  });

  it('takes a photo of the largest size and refuses one byte more with 413', async () => {
    // padded counts the four signature bytes, so this buffer is exactly PHOTO_LIMITS.bytes long
    // and shows that the limit itself is allowed.
    const largest = padded([0xff, 0xd8, 0xff, 0xe0], PHOTO_LIMITS.bytes);
    expect((await upload(tokens[1], { bytes: largest })).status).toBe(200);
    // Counted only now, because the accepted upload above has added a row.
    const before = photoRows();
    const { status, body } = await upload(tokens[1], {
      bytes: padded([0xff, 0xd8, 0xff, 0xe0], PHOTO_LIMITS.bytes + 1),
    });
    expect(status).toBe(413);
    expect(body).toMatchObject({ success: false, message: expect.stringMatching(/5 MB/) });
    expect(photoRows()).toBe(before);
  });

  it.each<[string, () => Promise<{ status: number; body: any }>, number]>([
    ['two photos at once', () => upload(tokens[1], { bytes: JPEG }, { bytes: JPEG }), 413],
    [
      'a photo in a part of another name',
      () => upload(tokens[1], { name: 'photo', bytes: JPEG }),
      422,
    ],
    ['an empty file', () => upload(tokens[1], { bytes: Buffer.alloc(0) }), 422],
    [
      'a JSON body',
      () => service.json('customer/ad/imageUpload', postJson({ file: 'x' }, asCustomer(tokens[1]))),
      415,
    ],
    [
      'a form without its boundary',
      async () => {
        // The request is written by hand because a client that encodes a form would add the
        // boundary itself. That is why the full path and CREDENTIALS are spelled out here and the
        // answer is parsed below.
        const answer = await rawRequest(service.base, {
          method: 'POST',
          path: '/en/api/v1/customer/ad/imageUpload',
          headers: {
            ...CREDENTIALS,
            ...asCustomer(tokens[1]),
            'Content-Type': 'multipart/form-data',
          },
          body: 'file=abc',
        });
        return { status: answer.status, body: JSON.parse(answer.body) };
      },
      400,
    ],
    ['a visitor', () => upload(undefined, { bytes: JPEG }), 401],
  ])('refuses %s, storing nothing', async (_name, request, status) => {
    const before = photoRows();
    const answer = await request();
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ error: true, message: expect.any(String) });
    expect(photoRows()).toBe(before);
  });
});

describe('attaching photos to an ad', () => {
  it('attaches the customer’s photos in their order; the ad and its lists show them', async () => {
    const photos = [await uploaded(tokens[1]), await uploaded(tokens[1], png)];
    // The reverse of the upload order, so the test fails if photos are sorted by id instead of
    // kept as sent.
    const pictures = [photos[1], photos[0]];
    const { status, body } = await save(tokens[1], ad({ pictures }));
    expect(status).toBe(200);
    for (const photo of photos) expect(photoRow(photo.id).ad_id).toBe(body.id);

    const urls = pictures.map((photo) => `${service.base}/media/photo/${photo.file}`);
    expect((await view(tokens[1], body.id)).images).toEqual(
      pictures.map((photo, n) => ({ ...photo, url: urls[n] })),
    );
    const shown = (await service.json(`ad/view/${body.id}`)).body;
    expect(shown.images).toEqual(urls);
    expect(shown.photo).toBe(urls[0]);
    const latest = (await service.json('ad/latest/list')).body.items[0];
    expect(latest).toMatchObject({ id: body.id, photo: urls[0] });
    expect((await fetch(urls[0])).status).toBe(200);
  });

  it.each<[string, () => Promise<{ id: number; file: string }>]>([
    ['another customer’s photo', () => uploaded(tokens[2])],
    [
      'a photo that another ad holds',
      async () => {
        // The customer owns this photo, but an ad already has it: owning a photo is not enough to
        // attach it twice.
        const photo = await uploaded(tokens[1]);
        expect((await save(tokens[1], ad({ pictures: [photo] }))).status).toBe(200);
        return photo;
      },
    ],
    ['a photo under another id', async () => ({ ...(await uploaded(tokens[1])), id: 1 })],
    ['a photo that was never uploaded', async () => ({ id: 5, file: `${'a'.repeat(32)}.jpg` })],
    ['a seeded picture of another ad', async () => ({ id: 0, file: 'gen/ad/car/1.png' })],
    ['a path to a photo', async () => ({ ...(await uploaded(tokens[1])), file: '../photo/x.jpg' })],
  ])('refuses %s with 422, saving nothing', async (_name, photoOf) => {
    const photo = await photoOf();
    // May be undefined for an id that has no row; the comparison at the end then checks that none
    // has appeared.
    const before = photoRow(photo.id);
    const ads = db().prepare('SELECT COUNT(*) FROM ads').pluck().get();
    const { status, body } = await save(tokens[1], ad({ pictures: [photo] }));
    expect(status).toBe(422);
    // pictures is the only field complained of, so the rest of the ad was valid and the photo
    // alone caused the refusal.
    expect(Object.keys(body.data)).toEqual(['pictures']);
    expect(db().prepare('SELECT COUNT(*) FROM ads').pluck().get()).toBe(ads);
    expect(photoRow(photo.id)).toEqual(before);
  });

  it('refuses a photo of the ad named by its address instead of its file, and keeps it', async () => {
    const photo = await uploaded(tokens[1]);
    const { body } = await save(tokens[1], ad({ pictures: [photo] }));
    const before = adRow(body.id);
    // The ads table stores photo/ plus the file name, while a request must send the bare name. The
    // stored form is refused even for a photo that the ad already holds, and the refusal must not
    // detach it.
    const edit = await save(
      tokens[1],
      ad({ pictures: [{ id: photo.id, file: `photo/${photo.file}` }] }),
      body.id,
    );
    expect(edit.status).toBe(422);
    expect(adRow(body.id)).toEqual(before);
    expect(photoRow(photo.id).ad_id).toBe(body.id);
  });

  it('refuses six photos', async () => {
    const pictures = [];
    for (let n = 0; n < 6; n++) pictures.push(await uploaded(tokens[1]));
    const { status, body } = await save(tokens[1], ad({ pictures }));
    expect(status).toBe(422);
    expect(body.data.pictures).toEqual([expect.any(String)]);
    // Five of the same six are then accepted, which sets the limit at five and shows that the
    // refused save had taken none of them.
    expect(await save(tokens[1], ad({ pictures: pictures.slice(1) }))).toMatchObject({
      status: 200,
    });
  });

  it('keeps the photos an edit sends back, adds new ones and deletes the ones left out', async () => {
    const [kept, dropped, added] = [
      await uploaded(tokens[1]),
      await uploaded(tokens[1]),
      await uploaded(tokens[1]),
    ];
    const { body } = await save(tokens[1], ad({ pictures: [kept, dropped] }));
    // The list sent is the complete new set in its new order: [kept, dropped] becomes [added,
    // kept], and dropped loses both its row and its file.
    const edit = await save(tokens[1], ad({ pictures: [added, kept] }), body.id);
    expect(edit.status).toBe(200);
    expect((await view(tokens[1], body.id)).images.map((image: any) => image.id)).toEqual([
      added.id,
      kept.id,
    ]);
    expect(photoRow(dropped.id)).toBeUndefined();
    expect((await fetch(`${service.base}/media/photo/${dropped.file}`)).status).toBe(404);
  });

  it('reads an edit without pictures as an ad without photos', async () => {
    const photo = await uploaded(tokens[1]);
    const { body } = await save(tokens[1], ad({ pictures: [photo] }));
    const loaded = await view(tokens[1], body.id);
    // The view names the list images but a save reads pictures, so sending the view back without
    // images leaves no photo list in the body.
    const { images: _images, ...withoutPictures } = loaded;
    expect((await save(tokens[1], withoutPictures, body.id)).status).toBe(200);
    expect(adRow(body.id).images).toBe('[]');
    expect((await view(tokens[1], body.id)).images).toEqual([]);
    expect((await service.json(`ad/view/${body.id}`)).body.photo).toBe('');
    expect(photoRow(photo.id)).toBeUndefined();
  });

  it('keeps the seeded pictures of an ad that its owner saves as loaded', async () => {
    const seeded = db()
      .prepare(
        'SELECT id, images FROM ads WHERE customer_id = 1 AND json_array_length(images) > 1 LIMIT 1',
      )
      .get() as { id: number; images: string };
    const loaded = await view(tokens[1], seeded.id);
    expect(loaded.images.length).toBeGreaterThan(1);
    const { images, ...values } = loaded;
    const added = await uploaded(tokens[1]);
    // One seeded picture goes and one upload comes, so the number stays the same and can't pass
    // the limit of five. The url is stripped, leaving id and file.
    const pictures = [...images.slice(1), added].map(({ id, file }: any) => ({ id, file }));
    expect((await save(tokens[1], { ...values, pictures }, seeded.id)).status).toBe(200);
    // Seeded paths stay as they were stored, and only the uploaded file gets the photo/ prefix.
    expect(JSON.parse(adRow(seeded.id).images)).toEqual([
      ...JSON.parse(seeded.images).slice(1),
      `photo/${added.file}`,
    ]);
  });
});

describe('photos that no ad took', () => {
  // Moves the upload time back instead of waiting: 25 hours are 90,000,000 ms before now.
  const age = (id: number, hours: number) =>
    db()
      .prepare('UPDATE ad_photos SET created_at = ? WHERE id = ?')
      .run(new Date(Date.now() - hours * 3_600_000).toISOString(), id);

  it('are removed a day after their upload, when the next photo comes; attached ones stay', async () => {
    const [old, recent, attached] = [
      await uploaded(tokens[1]),
      await uploaded(tokens[1]),
      await uploaded(tokens[1]),
    ];
    await save(tokens[1], ad({ pictures: [attached] }));
    // 25 and 23 hours lie on either side of the one-day limit. The attached photo is as old as the
    // removed one, so only its ad can be what saves it. The ages are set after the uploads above,
    // since an upload is what starts the removal.
    age(old.id, 25);
    age(recent.id, 23);
    age(attached.id, 25);
    // Another customer's upload starts the removal, so it is not limited to the photos of whoever
    // uploads.
    await uploaded(tokens[2]);
    expect(photoRow(old.id)).toBeUndefined();
    expect(photoRow(recent.id)).toBeDefined();
    expect(photoRow(attached.id)).toBeDefined();
    expect((await save(tokens[1], ad({ pictures: [old] }))).status).toBe(422);
  });

  it('are removed when the service starts', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'market-photos-'));
    // A database on disk, so that the second service finds the row the first one left.
    const dbPath = path.join(folder, 'market.db');
    try {
      const first = await startService({ dbPath, seed: { ads: 5, towns: 10 } });
      const token = createSessionToken(first.app.db, 1);
      const { body } = await first.json('customer/ad/imageUpload', {
        method: 'POST',
        body: (() => {
          // Built by hand because upload and age work on the shared service, not on this one.
          const form = new FormData();
          form.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'a.jpg');
          return form;
        })(),
        headers: asCustomer(token),
      });
      first.app.db
        .prepare('UPDATE ad_photos SET created_at = ? WHERE id = ?')
        .run(new Date(Date.now() - 25 * 3_600_000).toISOString(), body.id);
      await first.close();

      // Nothing is uploaded to this service, so only its start can have removed the row.
      const second = await startService({ dbPath, seed: { ads: 5, towns: 10 } });
      try {
        expect(second.app.db.prepare('SELECT COUNT(*) FROM ad_photos').pluck().get()).toBe(0);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner finally has closed the second service, so the folder is not deleted
      // under an open database.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
