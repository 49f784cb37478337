// The ad form in a phone-sized browser against the demo service: a customer posts an ad with
// category fields, photos from the file chooser and tags, and finds it in the public search; an
// ad is edited; a refused save keeps every input; the free ads decide between the success notice
// and the payment page; another customer's ad stays closed; the form runs from the right in Arabic.
import type { Page } from 'playwright-core';

import { DEFAULT_API_PASSWORD, DEFAULT_API_USERNAME } from '../service/src/server';
import {
  answerNotice,
  apiJson,
  apiPost,
  byTestId,
  createCustomer,
  DEMO_PASSWORD,
  fill,
  mountedScreens,
  openScreen,
  phonePage,
  savedAuth,
  screenshot,
  sessionFor,
  shownTestId as shown,
  signInThroughForm,
  startInArabic,
  withBrowser,
  withMarketplace,
  withSavedLogin,
  type Session,
} from './harness';

const market = withMarketplace();
const browser = withBrowser();

/** Demo members: Amara and Claire have free ads left, Tunde none. */
const AMARA = 'amara@example.com';
const TUNDE = 'tunde@example.com';
const CLAIRE = 'claire@example.com';

/** The seed's vehicles: main category 1; its sub-categories Cars (11, make 1 and model 26) first. */
const VEHICLES = '1';
const CARS = '11';
const TRUCKS = '13';
const TOYOTA = 1001;

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

type Json = Record<string, unknown>;

const API_HEADERS = {
  'Api-Auth-Username': DEFAULT_API_USERNAME,
  'Api-Auth-Password': DEFAULT_API_PASSWORD,
};

const customerHeaders = (token: string) => ({
  ...API_HEADERS,
  'User-Auth-Type': 'customer',
  'User-Auth-Token': token,
});

/** A customer's own answer of the service, read beside the browser with their token. */
async function customerGet(path: string, token: string): Promise<{ status: number; data: Json }> {
  const response = await fetch(`${market().url}en/api/v1/${path}`, {
    headers: customerHeaders(token),
  });
  return { status: response.status, data: (await response.json()) as Json };
}

interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Draws a picture on a canvas of the page and hands back its file's bytes as Base64. A text, so
 * that the test's compiler leaves its async code alone (its helpers do not exist in the page).
 */
const DRAW = `async ([width, height, colour, type]) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#ffffff';
  context.beginPath();
  context.arc(width / 2, height / 2, Math.min(width, height) / 4, 0, Math.PI * 2);
  context.fill();
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, type, 0.9));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}`;

async function drawn(page: Page, name: string, size: [number, number], colour: string) {
  const mimeType = name.endsWith('.png') ? 'image/png' : 'image/jpeg';
  const base64 = await page.evaluate(`(${DRAW})(${JSON.stringify([...size, colour, mimeType])})`);
  return { name, mimeType, buffer: Buffer.from(base64 as string, 'base64') };
}

/** A real JPEG and a real PNG, neither of them square nor of the crop's size. */
const pictures = async (page: Page): Promise<Picture[]> => [
  await drawn(page, 'red-car.jpg', [800, 600], '#c62828'),
  await drawn(page, 'blue-car.png', [300, 420], '#1565c0'),
];

/** The width and height of the picture at an address, decoded by the page. */
const pictureSize = (page: Page, url: string) =>
  page.evaluate(
    `fetch(${JSON.stringify(url)}).then((answer) => answer.blob()).then(createImageBitmap)
      .then((bitmap) => [bitmap.width, bitmap.height])`,
  );

// -- the service beside the browser -----------------------------------------------------------

interface Option {
  option_id: number;
  field_value: string;
}

interface Photo {
  id: number;
  file: string;
  url: string;
}

async function uploadBeside(token: string, picture: Picture): Promise<Photo> {
  const form = new FormData();
  form.append(
    'file',
    new Blob([new Uint8Array(picture.buffer)], { type: picture.mimeType }),
    picture.name,
  );
  const response = await fetch(`${market().url}en/api/v1/customer/ad/imageUpload`, {
    method: 'POST',
    headers: customerHeaders(token),
    body: form,
  });
  if (!response.ok) throw new Error(`the upload answered ${response.status}`);
  return (await response.json()) as Photo;
}

const cityId = async (name: string) => {
  const { items } = await apiJson<{ items: { id: number; name: string }[] }>(
    `${market().url}en/api/v1/city/listonly?key=${encodeURIComponent(name)}`,
  );
  return items.find((item) => item.name === name)!.id;
};

/** A car ad with photos, posted beside the browser; its id. */
async function postCarBeside(session: Session, title: string, photos: Picture[]) {
  const uploaded = [];
  for (const picture of photos) uploaded.push(await uploadBeside(session.token, picture));
  const { status, data } = await apiPost<{ id: number }>(
    market(),
    'customer/ad/create',
    {
      parent_id: VEHICLES,
      category_id: CARS,
      title,
      post_type_id: 1,
      description: 'Clean title, one owner.',
      price: '2500000',
      city_id: await cityId('Lekki'),
      tags: 'honda,civic',
      cf: { '1': '1002', '2': 2001, '17': 17001, '18': { '18004': 18004 } },
      pictures: uploaded.map(({ id, file }) => ({ id, file })),
    },
    session.token,
  );
  if (status !== 200) throw new Error(`the ad was not posted (${status})`);
  return data.id;
}

let people = 0;
/** A new activated account, signed in beside the browser. */
async function newCustomer(): Promise<Session> {
  const email = `seller.${process.pid}.${(people += 1)}@example.com`;
  await createCustomer(market(), email, 'Secret123', 'Bola Ade');
  return sessionFor(market(), email, 'Secret123');
}

/** A page on which the customer's saved login starts the app, on their dashboard. */
async function signedInPage(session: Session) {
  const phone = await phonePage(browser());
  await withSavedLogin(phone.page, session);
  await phone.page.goto(market().url);
  await shown(phone.page, 'CustomerHome.screen').waitFor({ timeout: 20000 });
  return phone;
}

// -- the form ---------------------------------------------------------------------------------

const noLoader = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="notice.loader"]'), null, {
    timeout: 15000,
  });

const settle = (page: Page) => page.waitForTimeout(400);

/** Waits until a check holds, trying again every 100 ms. */
async function until(check: () => Promise<boolean>, what: string, timeout = 10000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A drop-down of the screen in view: the browser's `<select>`. */
const select = (page: Page, id: string) =>
  page.locator(`select[data-testid="${id}"]`).filter({ visible: true });

/** The entries of a drop-down that a customer can pick. */
const entriesOf = (page: Page, id: string) =>
  select(page, id).locator('option:not([hidden])').allTextContents();

const field = (category: string, fieldId: number) => `CustomerAdForm.field.${category}-${fieldId}`;

/** Waits for the form's opening loads. */
async function formReady(page: Page) {
  await shown(page, 'CustomerAdForm.screen').waitFor({ timeout: 15000 });
  await noLoader(page);
  await until(
    async () => (await entriesOf(page, 'CustomerAdForm.category')).length > 1,
    'the categories',
  );
}

async function openFormFromBar(page: Page) {
  await shown(page, 'bottomBar.Sell').click();
  await formReady(page);
}

/** Picks a main category and waits for its sub-categories. */
async function chooseCategory(page: Page, id: string) {
  await select(page, 'CustomerAdForm.category').selectOption(id);
  await noLoader(page);
  await shown(page, 'CustomerAdForm.subCategory').waitFor();
}

async function chooseSubCategory(page: Page, id: string) {
  await select(page, 'CustomerAdForm.subCategory').selectOption(id);
  await noLoader(page);
}

async function chooseCity(page: Page, typed: string, name: string) {
  await shown(page, 'CustomerAdForm.city.field').click();
  await byTestId(page, 'CustomerAdForm.city.search').pressSequentially(typed, { delay: 40 });
  await page
    .locator('[data-testid="CustomerAdForm.city.itemLabel"]')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .first()
    .click();
  await byTestId(page, 'CustomerAdForm.city.select').click();
  await byTestId(page, 'CustomerAdForm.city.select').waitFor({ state: 'hidden' });
}

const typeTags = (page: Page, text: string) =>
  shown(page, 'CustomerAdForm.tags.entry').pressSequentially(text, { delay: 20 });

const tagsShown = async (page: Page) =>
  (
    await page
      .locator('[data-testid^="CustomerAdForm.tags.tag."]')
      .filter({ visible: true })
      .allInnerTexts()
  ).map((chip) => chip.replace(/\s*×\s*$/, ''));

/** The photo grid's cells, as the addresses they show. */
const gridPhotos = (page: Page) =>
  page
    .locator('[data-testid^="CustomerAdForm.photos.photo."][data-testid$=".image"] img')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLImageElement).src));

/** Adds a photo through the Gallery choice and the browser's file chooser. */
async function addPhoto(page: Page, picture: Picture) {
  const before = (await gridPhotos(page)).length;
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'CustomerAdForm.photos.add').click();
  await expect(byTestId(page, 'alert.title').textContent()).resolves.toBe('Choose');
  await byTestId(page, 'CustomerAdForm.photos.choose.gallery').click();
  const uploaded = page.waitForResponse((response) =>
    response.url().includes('/customer/ad/imageUpload'),
  );
  await (await chooser).setFiles(picture);
  expect((await uploaded).status()).toBe(200);
  await until(async () => (await gridPhotos(page)).length === before + 1, 'the photo in the grid');
  await noLoader(page);
}

/** The least an ad needs: a category, a title, a description and a place. */
async function fillPlainAd(page: Page, title: string) {
  await chooseCategory(page, VEHICLES);
  await fill(page, 'CustomerAdForm.title', title);
  await fill(page, 'CustomerAdForm.description', 'Full option, first body.');
  await chooseCity(page, 'Abu', 'Abuja');
}

/** A save: the body the form sent, and the service's answer with its status. */
async function save(page: Page, path: string) {
  const answered = page.waitForResponse((response) => response.url().includes(path));
  await shown(page, 'CustomerAdForm.submit').click();
  const response = await answered;
  return {
    body: response.request().postDataJSON() as Json,
    status: response.status(),
    answer: (await response.json()) as Json,
  };
}

/** Screenshots of a long screen at each phone size: its top and the elements named. */
async function shotsAtSizes(page: Page, name: string, parts: [string, string][]) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    for (const [part, testId] of parts) {
      await shown(page, testId).scrollIntoViewIfNeeded();
      await settle(page);
      await screenshot(page, `${name}-${part}-${size.width}`);
    }
  }
  await page.setViewportSize(SIZES[0]!);
}

// -- the public side --------------------------------------------------------------------------

/** Home, a keyword, "Find", and the ad's row: the ad view as a visitor reaches it. */
async function findInSearch(page: Page, keyword: string, id: number) {
  await shown(page, 'PublicHome.screen').waitFor({ timeout: 15000 });
  await shown(page, 'PublicHome.search.keyword').fill(keyword);
  await shown(page, 'PublicHome.search.find').click();
  await shown(page, 'PublicAdList.screen').waitFor();
  const row = shown(page, `adCard.${id}`);
  await row.waitFor({ timeout: 15000 });
  await row.click();
  await shown(page, 'PublicAdView.screen').waitFor();
  await noLoader(page);
}

/** The ad view's custom fields as "name: value" lines. */
const fieldsShown = async (page: Page) =>
  (
    await page
      .locator('[data-testid^="PublicAdView.fields."]')
      .filter({ visible: true })
      .allInnerTexts()
  ).map((row) => row.replace(/\s*\n\s*/, ': '));

const viewPhotos = (page: Page) =>
  page
    .locator('[data-testid^="PublicAdView.gallery."] img')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLImageElement).src));

/** The Home button of the form's bottom bar, from My ads, which the save's notice opened. */
async function homeFromMyAds(page: Page) {
  await shown(page, 'CustomerAdList.screen').waitFor();
  await shown(page, 'CustomerAdList.back').click();
  await shown(page, 'CustomerAdForm.screen').waitFor();
  await shown(page, 'bottomBar.Home').click();
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The members a customer sets, compared with what was sent; ids as the service keeps them. */
function expectSavedAsSent(saved: Json, body: Json) {
  for (const member of ['parent_id', 'category_id', 'post_type_id', 'city_id']) {
    expect([member, asText(saved[member])]).toEqual([member, asText(body[member])]);
  }
  for (const member of ['title', 'description', 'email', 'phone', 'contact_name', 'tags']) {
    expect([member, saved[member]]).toEqual([member, body[member]]);
  }
  // Field values in the JSON types they were sent in.
  expect(saved.cf).toEqual(body.cf);
  const images = saved.images as Photo[];
  expect(images.map(({ id, file }) => ({ id, file }))).toEqual(body.pictures ?? []);
}

// -- the journeys -----------------------------------------------------------------------------

test('a customer posts an ad with car fields, two photos and tags, and finds it in the search', async () => {
  const { page, errors } = await phonePage(browser());
  await page.goto(market().url);
  const photos = await pictures(page);
  await shown(page, 'PublicHome.screen').waitFor({ timeout: 20000 });
  // A visitor's "Sell" asks for the login first.
  await shown(page, 'bottomBar.Sell').click();
  await shown(page, 'CustomerLogin.screen').waitFor();
  await signInThroughForm(page, AMARA, DEMO_PASSWORD);
  const { token } = await savedAuth(page);
  const { data: before } = await customerGet('customer/ad/adsleft/1', token!);
  await openFormFromBar(page);
  await expect(shown(page, 'CustomerAdForm.email').inputValue()).resolves.toBe(AMARA);
  await expect(shown(page, 'CustomerAdForm.submit').textContent()).resolves.toBe('CREATE AD');

  await chooseCategory(page, VEHICLES);
  // The first sub-category is taken at once; another one shows fields of its own.
  await expect(select(page, 'CustomerAdForm.subCategory').inputValue()).resolves.toBe(CARS);
  await chooseSubCategory(page, TRUCKS);
  await shown(page, field(TRUCKS, 54)).waitFor();
  await chooseSubCategory(page, CARS);
  await shown(page, field(CARS, 1)).waitFor();
  expect(await byTestId(page, field(TRUCKS, 54)).count()).toBe(0);

  // A make loads its models into the model field, which offered every model before.
  const { data: models } = await apiPost<{ fields: { fieldOption: Option[] } }>(
    market(),
    'getvehiclemodel/list',
    { brandid: String(TOYOTA) },
  );
  const toyotas = models.fields.fieldOption;
  const camry = toyotas.find((option) => option.field_value === 'Camry')!;
  const modelField = `${field(CARS, 26)}.select`;
  expect((await entriesOf(page, modelField)).length).toBeGreaterThan(toyotas.length + 1);
  const asked = page.waitForRequest((request) => request.url().includes('getvehiclemodel/list'));
  await select(page, `${field(CARS, 1)}.select`).selectOption(String(TOYOTA));
  expect((await asked).postDataJSON()).toEqual({ brandid: String(TOYOTA) });
  await until(
    async () => (await entriesOf(page, modelField)).length === toyotas.length + 1,
    'the models of the make',
  );
  expect(await entriesOf(page, modelField)).toEqual([
    'Select Model',
    ...toyotas.map((option) => option.field_value),
  ]);
  await select(page, modelField).selectOption(String(camry.option_id));

  // The main category's fields, then the sub-category's of every kind.
  await expect(select(page, `${field(VEHICLES, 2)}.select`).inputValue()).resolves.toBe('2001');
  await select(page, `${field(VEHICLES, 2)}.select`).selectOption('2002');
  await fill(page, `${field(VEHICLES, 3)}.text`, '2015');
  await fill(page, `${field(CARS, 16)}.text`, '64000 km');
  await shown(page, `${field(CARS, 17)}.option.17002`).click();
  await shown(page, `${field(CARS, 4)}.option.4001`).click();
  await shown(page, `${field(CARS, 4)}.option.4002`).click();
  for (const option of [18001, 18002, 18003, 18002]) {
    await shown(page, `${field(CARS, 18)}.option.${option}`).click();
  }

  const title = `Zephyrine Toyota Camry ${process.pid}`;
  await fill(page, 'CustomerAdForm.title', title);
  await shown(page, 'CustomerAdForm.postType.1').click();
  await fill(page, 'CustomerAdForm.description', 'One owner.\nServiced at the dealer.');
  await fill(page, 'CustomerAdForm.price', '4,500,000');
  await chooseCity(page, 'Ike', 'Ikeja');
  await expect(shown(page, 'CustomerAdForm.city.field').textContent()).resolves.toBe('Ikeja');
  await typeTags(page, 'camry, ');
  await typeTags(page, 'low mileage,');
  expect(await tagsShown(page)).toEqual(['camry', 'low mileage']);
  await fill(page, 'CustomerAdForm.phone', '08031234567');

  for (const picture of photos) await addPhoto(page, picture);
  expect(await gridPhotos(page)).toHaveLength(2);
  await shotsAtSizes(page, 'adform-filled', [
    ['top', 'CustomerAdForm.category'],
    ['tags', 'CustomerAdForm.tags'],
    ['make', field(CARS, 26)],
    ['fields', field(CARS, 18)],
    ['photos', 'CustomerAdForm.submit'],
  ]);

  const created = await save(page, '/customer/ad/create');
  expect(created.status).toBe(200);
  await answerNotice(page, 'success', 'Successfully Ad Posted');
  const { body } = created;
  const id = created.answer.id as number;
  expect(created.answer.adsleft).toBe((before.adsleft as number) - 1);

  // What the form sent: ids picked in drop-downs as text, loaded ids as the service gave them.
  expect(body).toMatchObject({
    parent_id: VEHICLES,
    category_id: CARS,
    title,
    post_type_id: 1,
    description: 'One owner.\nServiced at the dealer.',
    price: '4,500,000',
    city_name: 'Ikeja',
    email: AMARA,
    phone: '08031234567',
    tags: 'camry,low mileage',
    cf: {
      '1': String(TOYOTA),
      '2': '2002',
      '3': '2015',
      '4': 4002,
      '16': '64000 km',
      '17': 17002,
      '18': { '18001': 18001, '18003': 18003 },
      '26': String(camry.option_id),
    },
    cf1: 'Toyota',
    cf2: 'Foreign Used',
    cf26: 'Camry',
  });
  expect(typeof body.city_id).toBe('number');
  expect(body.contact_name).toMatch(/Amara/);
  expect(body.pictures).toEqual([
    { id: expect.any(Number), file: expect.stringMatching(/^[0-9a-f]{32}\.jpg$/) },
    { id: expect.any(Number), file: expect.stringMatching(/^[0-9a-f]{32}\.png$/) },
  ]);

  // The saved ad holds what was sent, member by member.
  const { data: saved } = await customerGet(`customer/ad/view/${id}`, token!);
  expectSavedAsSent(saved, body);
  expect(saved).toMatchObject({
    price: '4500000',
    city_name: 'Ikeja',
    cf1: 'Toyota',
    cf2: 'Foreign Used',
    cf26: 'Camry',
  });
  const images = saved.images as Photo[];
  // Each photo was cut to the 500 by 500 square before it went.
  for (const image of images) {
    await expect(pictureSize(page, image.url)).resolves.toEqual([500, 500]);
  }

  // The form goes on editing the ad it posted: a second press changes it, and posts no other.
  await shown(page, 'CustomerAdList.screen').waitFor();
  await shown(page, 'CustomerAdList.back').click();
  await expect(shown(page, 'CustomerAdForm.submit').textContent()).resolves.toBe('UPDATE AD');
  const again = await save(page, `/customer/ad/edit/${id}`);
  expect([again.status, again.answer.id]).toEqual([200, id]);
  await answerNotice(page, 'success', 'Successfully updated');
  const { data: after } = await customerGet('customer/ad/adsleft/1', token!);
  expect(after.adsleft).toBe(created.answer.adsleft);

  // A visitor's way to it: the search by a word of its title, then its row.
  await homeFromMyAds(page);
  await findInSearch(page, 'Zephyrine', id);
  await expect(shown(page, 'PublicAdView.title').textContent()).resolves.toBe(title);
  expect(await viewPhotos(page)).toEqual(images.map((image) => image.url));
  expect(await fieldsShown(page)).toEqual([
    'Condition: Foreign Used',
    'Year of Manufacture: 2015',
    'Make: Toyota',
    'Model: Camry',
    'Mileage: 64000 km',
    'Transmission: Manual',
    'Fuel: Diesel',
    'Features: Air Conditioning, Leather Seats',
  ]);
  await shotsAtSizes(page, 'adform-saved-view', [
    ['top', 'PublicAdView.title'],
    ['fields', 'PublicAdView.fields'],
    ['photos', 'PublicAdView.gallery'],
  ]);
  expect(errors).toEqual([]);
  // The longest journey here, with screenshots at two sizes: more than the files' default time.
}, 180000);

test('an edit changes the title and lets a photo go, and the ad view shows the change', async () => {
  const seller = await newCustomer();
  const { page, errors } = await signedInPage(seller);
  const title = `Quillfeather Honda Civic ${process.pid}`;
  const id = await postCarBeside(seller, title, await pictures(page));
  const { data: loaded } = await customerGet(`customer/ad/view/${id}`, seller.token);
  const [first, second] = loaded.images as Photo[];

  await openScreen(page, 'CustomerAdForm', { id });
  await formReady(page);
  // The loaded ad, split into the form's inputs.
  await expect(shown(page, 'CustomerAdForm.title').inputValue()).resolves.toBe(title);
  await expect(select(page, 'CustomerAdForm.category').inputValue()).resolves.toBe(VEHICLES);
  await expect(select(page, 'CustomerAdForm.subCategory').inputValue()).resolves.toBe(CARS);
  await expect(select(page, `${field(CARS, 1)}.select`).inputValue()).resolves.toBe('1002');
  await expect(select(page, `${field(VEHICLES, 2)}.select`).inputValue()).resolves.toBe('2001');
  await expect(
    shown(page, `${field(CARS, 17)}.option.17001`).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await expect(
    shown(page, `${field(CARS, 18)}.option.18004`).getAttribute('aria-checked'),
  ).resolves.toBe('true');
  await expect(shown(page, 'CustomerAdForm.city.field').textContent()).resolves.toBe('Lekki');
  expect(await tagsShown(page)).toEqual(['honda', 'civic']);
  expect(await gridPhotos(page)).toEqual([first!.url, second!.url]);
  await expect(shown(page, 'CustomerAdForm.submit').textContent()).resolves.toBe('UPDATE AD');

  const changed = `${title} (price cut)`;
  await fill(page, 'CustomerAdForm.title', changed);
  await shown(page, 'CustomerAdForm.photos.photo.0').click();
  await expect(byTestId(page, 'alert.title').textContent()).resolves.toBe('Delete Gallery Image');
  await byTestId(page, 'CustomerAdForm.photos.remove.ok').click();
  expect(await gridPhotos(page)).toEqual([second!.url]);

  const edited = await save(page, `/customer/ad/edit/${id}`);
  expect(edited.status).toBe(200);
  await answerNotice(page, 'success', 'Successfully updated');
  expect(edited.body.pictures).toEqual([{ id: second!.id, file: second!.file }]);
  const { data: saved } = await customerGet(`customer/ad/view/${id}`, seller.token);
  expectSavedAsSent(saved, edited.body);
  // Nothing else of the ad moved.
  expect(saved).toMatchObject({ ...loaded, title: changed, images: [second] });

  await homeFromMyAds(page);
  await findInSearch(page, 'Quillfeather', id);
  await expect(shown(page, 'PublicAdView.title').textContent()).resolves.toBe(changed);
  expect(await viewPhotos(page)).toEqual([second!.url]);

  // The last photo let go too: the ad is saved without photos.
  await openScreen(page, 'CustomerAdForm', { id });
  await formReady(page);
  expect(await gridPhotos(page)).toEqual([second!.url]);
  await shown(page, 'CustomerAdForm.photos.photo.0').click();
  await byTestId(page, 'CustomerAdForm.photos.remove.ok').click();
  expect(await gridPhotos(page)).toEqual([]);
  const bare = await save(page, `/customer/ad/edit/${id}`);
  await answerNotice(page, 'success', 'Successfully updated');
  expect(bare.body).not.toHaveProperty('pictures');
  const { data: photoless } = await customerGet(`customer/ad/view/${id}`, seller.token);
  expect(photoless.images).toEqual([]);
  expect(errors).toEqual([]);
});

test("a refused save shows the service's messages in one notice and keeps every input", async () => {
  const session = await sessionFor(market(), CLAIRE);
  const { page, errors } = await signedInPage(session);
  const [photo] = await pictures(page);
  const { data: before } = await customerGet('customer/ad/adsleft/1', session.token);
  await openFormFromBar(page);

  await chooseCategory(page, VEHICLES);
  await select(page, `${field(CARS, 1)}.select`).selectOption(String(TOYOTA));
  await until(
    async () => (await entriesOf(page, `${field(CARS, 26)}.select`)).includes('Camry'),
    'the models of the make',
  );
  const models = await entriesOf(page, `${field(CARS, 26)}.select`);
  await select(page, `${field(CARS, 26)}.select`).selectOption({ label: 'RAV4' });
  const rav4 = await select(page, `${field(CARS, 26)}.select`).inputValue();
  await fill(page, `${field(VEHICLES, 3)}.text`, '2019');
  await shown(page, `${field(CARS, 4)}.option.4003`).click();
  await shown(page, `${field(CARS, 18)}.option.18005`).click();
  await shown(page, 'CustomerAdForm.postType.3').click();
  await fill(page, 'CustomerAdForm.description', 'Hybrid, barely used.');
  await fill(page, 'CustomerAdForm.price', 'twelve million');
  await chooseCity(page, 'Yab', 'Yaba');
  await typeTags(page, 'rav4,hybrid,suv,');
  // Erasing in the empty entry puts the last tag back to be changed, character by character.
  await shown(page, 'CustomerAdForm.tags.entry').press('Backspace');
  await expect(shown(page, 'CustomerAdForm.tags.entry').inputValue()).resolves.toBe('suv');
  expect(await tagsShown(page)).toEqual(['rav4', 'hybrid']);
  for (let erased = 0; erased < 3; erased += 1) {
    await shown(page, 'CustomerAdForm.tags.entry').press('Backspace');
  }
  await expect(shown(page, 'CustomerAdForm.tags.entry').inputValue()).resolves.toBe('');
  expect(await tagsShown(page)).toEqual(['rav4', 'hybrid']);
  await fill(page, 'CustomerAdForm.phone', '08035550000');
  await addPhoto(page, photo!);
  const grid = await gridPhotos(page);

  // No title and a price that is no number.
  const refused = await save(page, '/customer/ad/create');
  expect(refused.status).toBe(422);
  const notice = byTestId(page, 'notice.error.message');
  await notice.waitFor();
  expect((await notice.innerText()).split('\n')).toEqual([
    'The title field is required.',
    'The price must be a number.',
  ]);
  await settle(page);
  await screenshot(page, 'adform-refused');
  await byTestId(page, 'notice.error.ok').click();
  await notice.waitFor({ state: 'detached' });

  // Everything entered is still there.
  const valueOf = (id: string) => shown(page, id).inputValue();
  const kept = {
    category: await select(page, 'CustomerAdForm.category').inputValue(),
    subCategory: await select(page, 'CustomerAdForm.subCategory').inputValue(),
    make: await select(page, `${field(CARS, 1)}.select`).inputValue(),
    model: await select(page, `${field(CARS, 26)}.select`).inputValue(),
    models: await entriesOf(page, `${field(CARS, 26)}.select`),
    year: await valueOf(`${field(VEHICLES, 3)}.text`),
    fuel: await shown(page, `${field(CARS, 4)}.option.4003`).getAttribute('aria-checked'),
    sunroof: await shown(page, `${field(CARS, 18)}.option.18005`).getAttribute('aria-checked'),
    type: await shown(page, 'CustomerAdForm.postType.3').getAttribute('aria-checked'),
    title: await valueOf('CustomerAdForm.title'),
    description: await valueOf('CustomerAdForm.description'),
    price: await valueOf('CustomerAdForm.price'),
    city: await shown(page, 'CustomerAdForm.city.field').textContent(),
    tags: await tagsShown(page),
    email: await valueOf('CustomerAdForm.email'),
    phone: await valueOf('CustomerAdForm.phone'),
    photos: await gridPhotos(page),
  };
  expect(kept).toEqual({
    category: VEHICLES,
    subCategory: CARS,
    make: String(TOYOTA),
    model: rav4,
    models,
    year: '2019',
    fuel: 'true',
    sunroof: 'true',
    type: 'true',
    title: '',
    description: 'Hybrid, barely used.',
    price: 'twelve million',
    city: 'Yaba',
    tags: ['rav4', 'hybrid'],
    email: CLAIRE,
    phone: '08035550000',
    photos: grid,
  });
  const { data: unchanged } = await customerGet('customer/ad/adsleft/1', session.token);
  expect(unchanged.adsleft).toBe(before.adsleft);

  // Corrected, the same form goes through.
  await fill(page, 'CustomerAdForm.title', 'Toyota RAV4 Hybrid 2019');
  await fill(page, 'CustomerAdForm.price', '12000000');
  const accepted = await save(page, '/customer/ad/create');
  expect(accepted.status).toBe(200);
  await answerNotice(page, 'success', 'Successfully Ad Posted');
  const { data: saved } = await customerGet(
    `customer/ad/view/${accepted.answer.id as number}`,
    session.token,
  );
  expectSavedAsSent(saved, accepted.body);
  expect(errors).toEqual([]);
});

/** A new customer who has posted all but one of their free ads. */
async function withOneFreeAdLeft() {
  const seller = await newCustomer();
  for (const n of [1, 2]) await postCarBeside(seller, `Warm-up ${n}`, []);
  return seller;
}

test.each<[string, () => Promise<Session>, number, 'payment' | 'notice']>([
  ['with no free ads left, the payment page', () => sessionFor(market(), TUNDE), 0, 'payment'],
  // The free ad is spent on this one: none is left after it, yet it went free.
  ['with the last free ad, the success notice', withOneFreeAdLeft, 1, 'notice'],
])('a save %s follows', async (_name, customer, freeAds, outcome) => {
  const session = await customer();
  const { data: left } = await customerGet('customer/ad/adsleft/1', session.token);
  expect(left.adsleft).toBe(freeAds);
  const { page, errors } = await signedInPage(session);
  await openFormFromBar(page);
  await fillPlainAd(page, 'Lexus RX 350 2012');

  const saved = await save(page, '/customer/ad/create');
  expect([saved.status, saved.answer.success, saved.answer.adsleft]).toEqual([200, true, 0]);
  if (outcome === 'payment') {
    await shown(page, 'PaymentAdPage.screen').waitFor({ timeout: 15000 });
    // No notice on the way; the form stays beneath the payment page.
    expect(await byTestId(page, 'notice.success.message').count()).toBe(0);
    expect((await mountedScreens(page)).slice(-2)).toEqual(['CustomerAdForm', 'PaymentAdPage']);
    await settle(page);
    await screenshot(page, 'adform-no-free-ads');
  } else {
    await answerNotice(page, 'success', 'Successfully Ad Posted');
    await shown(page, 'CustomerAdList.screen').waitFor();
  }
  const { status } = await customerGet(
    `customer/ad/view/${saved.answer.id as number}`,
    session.token,
  );
  expect(status).toBe(200);
  expect(errors).toEqual([]);
});

test("another customer's ad does not load for editing and cannot be changed", async () => {
  const owner = await newCustomer();
  const { page, errors } = await signedInPage(await sessionFor(market(), AMARA));
  const title = `Marrowbone Honda ${process.pid}`;
  const id = await postCarBeside(owner, title, (await pictures(page)).slice(0, 1));
  const { data: before } = await customerGet(`customer/ad/view/${id}`, owner.token);

  const loaded = page.waitForResponse((response) =>
    response.url().endsWith(`/customer/ad/view/${id}`),
  );
  await openScreen(page, 'CustomerAdForm', { id });
  expect((await loaded).status()).toBe(404);
  await formReady(page);
  await expect(byTestId(page, 'toast.message').first().textContent()).resolves.toBe('Failed');
  // None of the ad shows.
  await expect(shown(page, 'CustomerAdForm.title').inputValue()).resolves.toBe('');
  await expect(select(page, 'CustomerAdForm.category').inputValue()).resolves.toBe('');
  expect(await byTestId(page, 'CustomerAdForm.subCategory').count()).toBe(0);
  expect(await tagsShown(page)).toEqual([]);
  expect(await gridPhotos(page)).toEqual([]);
  await settle(page);
  await screenshot(page, 'adform-foreign-ad');

  // A save goes to that ad and is refused the same way; the ad stays as it was.
  await fill(page, 'CustomerAdForm.title', 'Taken over');
  const attempt = await save(page, `/customer/ad/edit/${id}`);
  expect(attempt.status).toBe(404);
  const { data: after } = await customerGet(`customer/ad/view/${id}`, owner.token);
  expect(after).toEqual(before);
  expect(errors).toEqual([]);
});

test('the form in Arabic runs from the right', async () => {
  const { page, errors } = await phonePage(browser());
  await startInArabic(page);
  await page.goto(market().url);
  await shown(page, 'PublicHome.screen').waitFor({ timeout: 20000 });
  await shown(page, 'bottomBar.Sell').click();
  await shown(page, 'CustomerLogin.screen').waitFor();
  await fill(page, 'CustomerLogin.input.username', AMARA);
  await fill(page, 'CustomerLogin.input.password', DEMO_PASSWORD);
  await shown(page, 'CustomerLogin.submit').click();
  await answerNotice(page, 'success', /\S/);
  await shown(page, 'CustomerHome.screen').waitFor({ timeout: 15000 });
  await openFormFromBar(page);
  await chooseCategory(page, VEHICLES);
  await shown(page, field(CARS, 1)).waitFor();
  await typeTags(page, 'سيارة,');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // The back arrow sits at the right edge.
  const back = await shown(page, 'CustomerAdForm.back').boundingBox();
  expect(back!.x).toBeGreaterThan(390 / 2);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await shown(page, 'CustomerAdForm.category').scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, `adform-arabic-top-${size.width}`);
    await shown(page, 'CustomerAdForm.tags').scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, `adform-arabic-tags-${size.width}`);
    await shown(page, field(CARS, 18)).scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, `adform-arabic-fields-${size.width}`);
  }
  expect(errors).toEqual([]);
});
