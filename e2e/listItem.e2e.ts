// Listing a flip on eBay from the Current Flips tab, with photos picked through the browser's
// file chooser, against the stand-in's sample inventory. The photos reach the stand-in as JPEG
// pictures, scaled down to 1600 px on their long side when larger.
import type { Page } from '@playwright/test';
import { deflateSync, crc32 } from 'node:zlib';

import { expect, test, type Backend } from './fixtures';
import type { App } from './screens/App';
import { bodiesSentTo } from './requests';
import { read } from './standIn';

/** A small PNG of one colour, made here so the journey needs no picture file. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // true colour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill([r, g, b]).flat())]);
  const pixels = Buffer.concat(Array(height).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const photo = (name: string, colour: [number, number, number], width = 24, height = 16) => ({
  name,
  mimeType: 'image/png',
  buffer: png(width, height, colour),
});

type Decoded = { width: number; height: number; centre: [number, number, number] };

/**
 * The pictures a listing carried, each checked to be a JPEG data: address and decoded by the
 * browser: its size and the colour at its centre.
 */
async function sentPictures(page: Page, addresses: unknown): Promise<Decoded[]> {
  expect(Array.isArray(addresses)).toBe(true);
  const list = addresses as string[];
  for (const address of list) {
    expect(address).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/);
    const bytes = Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
    // A JPEG opens with the start-of-image marker.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  }
  return page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(async (source) => {
          const image = new Image();
          image.src = source;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2d canvas');
          context.drawImage(image, 0, 0);
          const [r, g, b] = context.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
          return {
            width: image.naturalWidth,
            height: image.naturalHeight,
            centre: [r, g, b] as [number, number, number],
          };
        }),
      ),
    list,
  );
}

/** A colour as JPEG gives it back: within a few steps of what was drawn. */
const near = ([r, g, b]: [number, number, number]) => [
  expect.closeTo(r, -1.2),
  expect.closeTo(g, -1.2),
  expect.closeTo(b, -1.2),
];

/** Presses "List on eBay" and gives the listing as the browser sent it. */
async function submitListing({ page, listing }: App, flipId: string): Promise<Record<string, unknown>> {
  const sent = page.waitForRequest((request) => request.url().endsWith(`/api/flips/${flipId}/list`));
  await listing.submit.click();
  return (await sent).postDataJSON() as Record<string, unknown>;
}

async function storedFlip(backend: Backend, id: number) {
  const flips = await read<{ id: unknown; ebay_listing_id?: unknown; image_url?: unknown }[]>(
    backend,
    '/flips?status=active',
  );
  return flips.find((flip) => flip.id === id);
}

test('a flip is listed on eBay with a photo from the file chooser, and the stand-in has the listing', async ({
  app,
  page,
  backend,
}) => {
  const { listing } = app;
  await listing.open('202');
  await expect(listing.itemName).toHaveText('iPhone 12 64GB, cracked back glass');
  await expect(listing.title).toHaveValue('iPhone 12 64GB, cracked back glass');
  await expect(listing.titleCounter).toHaveText('34/80 characters');
  await expect(listing.category).toHaveText('Cell Phones & Smartphones');
  await expect(listing.checklist).toContainText('☐ Not carrier locked');
  await expect(listing.checklist).toContainText('☐ Battery health noted');
  await expect(listing.submit).toHaveText('Add Photos to List');
  await expect(listing.submit).toBeDisabled();

  const chooser = await listing.choosePhotos('gallery', [photo('back.png', [200, 40, 40])]);
  expect(chooser.isMultiple()).toBe(true);
  await expect(listing.photoCount).toHaveText('Photos (1/12)');
  await expect(listing.photo(0).getByText('MAIN', { exact: true })).toBeVisible();
  await expect(listing.submit).toHaveText('List on eBay');

  await listing.price.fill('289');
  await listing.title.fill('  iPhone 12 64GB unlocked, cracked back  ');
  const body = await submitListing(app, '202');

  // The picture itself goes, as JPEG data; a small one keeps its size.
  expect(body).toEqual({
    title: 'iPhone 12 64GB unlocked, cracked back',
    description: expect.stringContaining('iPhone 12 64GB, cracked back glass.'),
    category_id: '9355',
    price: 289,
    condition: 'used',
    image_urls: [expect.stringMatching(/^data:image\/jpeg;base64,/)],
  });
  expect(await sentPictures(page, body.image_urls)).toEqual([
    { width: 24, height: 16, centre: near([200, 40, 40]) },
  ]);

  await expect(app.alert.title).toHaveText('Listed!');
  const message = await app.alert.message.innerText();
  const [live, empty, address] = message.split('\n');
  expect([live, empty]).toEqual(['Your item is now live on eBay!', '']);
  expect(address).toMatch(/^https:\/\/www\.ebay\.com\/itm\/\d+$/);
  const stored = await storedFlip(backend, 202);
  expect(stored?.ebay_listing_id).toBe(address.split('/').at(-1));

  await app.alert.press('OK');
  await expect(app.header('Current Flips')).toBeVisible();
  await expect(app.flips.status('202')).toContainText('LISTED');
  await expect(app.flips.card('202')).toContainText(`eBay: ${stored?.ebay_listing_id}`);
  await expect(app.flips.listOnEbay('202')).toHaveCount(0);
});

test('a long suggested title is cut to 80; photos from camera and gallery; a manual listing keeps the form', async ({
  app,
  page,
  backend,
}) => {
  const { listing } = app;
  const { title } = listing;
  await listing.open('203');
  await expect(title).toHaveValue(
    'Pioneer DJ DDJ-400 two-channel rekordbox DJ controller with original box, USB ca',
  );
  await expect(listing.titleCounter).toHaveText('80/80 characters');
  // Typing stops at the limit.
  await title.press('End');
  await title.pressSequentially('ble');
  await expect(listing.titleCounter).toHaveText('80/80 characters');
  await expect(listing.category).toHaveText('DJ Controllers');

  await listing.choosePhotos('camera', [photo('top.png', [20, 20, 200])]);
  await listing.choosePhotos('gallery', [
    photo('side.png', [20, 200, 20], 30, 20),
    photo('back.png', [90, 90, 90], 16, 40),
  ]);
  await expect(listing.photoCount).toHaveText('Photos (3/12)');
  const thumbnails = async () =>
    Promise.all(
      [0, 1, 2].map(async (i) => {
        const thumb = listing.photo(i);
        return (await thumb.count()) ? thumb.locator('img').getAttribute('src') : null;
      }),
    );
  const [first, second, third] = await thumbnails();
  expect([first, second, third].every((src) => src !== null && /^(blob|data):/.test(src))).toBe(true);

  // Removing the main photo makes the next one main.
  await listing.removePhoto(0).click();
  await expect(listing.photoCount).toHaveText('Photos (2/12)');
  expect(await thumbnails()).toEqual([second, third, null]);
  await expect(listing.photo(0).getByText('MAIN', { exact: true })).toBeVisible();
  await expect(page.getByText('MAIN', { exact: true })).toHaveCount(1);

  // The title check comes before the price check.
  await title.fill('   ');
  await listing.submit.click();
  await expect(app.alert.title).toHaveText('Required');
  await expect(app.alert.message).toHaveText('Please enter a title');
  await app.alert.press('OK');
  await title.fill('Pioneer DDJ-400 controller');
  await listing.price.fill('abc');
  await listing.submit.click();
  await expect(app.alert.title).toHaveText('Required');
  await expect(app.alert.message).toHaveText('Please enter a valid price');
  await app.alert.press('OK');

  await listing.price.fill('150');
  const body = await submitListing(app, '203');
  // The two photos left, in the order shown.
  expect(await sentPictures(page, body.image_urls)).toEqual([
    { width: 30, height: 20, centre: near([20, 200, 20]) },
    { width: 16, height: 40, centre: near([90, 90, 90]) },
  ]);
  expect(body.category_id).toBe('617');

  await expect(app.alert.title).toHaveText('Manual Listing Required');
  await expect(app.alert.message).toHaveText(
    'eBay wants the item specifics for this category entered on eBay itself: finish the listing there.',
  );
  await app.alert.press('OK');
  await expect(listing.price).toHaveValue('150');
  await expect(listing.photoCount).toHaveText('Photos (2/12)');
  expect(await storedFlip(backend, 203)).not.toHaveProperty('ebay_listing_id');
});

test('a failed suggestion load alerts and leaves the category empty; the listing still goes, once for a double tap', async ({
  app,
  page,
  backend,
}) => {
  const { listing } = app;
  backend.fault({ method: 'GET', path: '/flips/*/listing-suggestion', status: 500 });
  await app.enter();
  await app.tabs.open('Current Flips');
  await app.flips.listOnEbay('202').click();

  await expect(app.alert.title).toHaveText('Error');
  await expect(app.alert.message).toHaveText('Failed to load listing suggestion');
  await app.alert.press('OK');
  await expect(listing.title).toHaveValue('');
  await expect(listing.category).toHaveText('');
  await expect(page.getByText('Testing Checklist')).toHaveCount(0);

  await listing.choosePhotos('gallery', [photo('front.png', [250, 250, 250])]);
  await listing.title.fill('iPhone 12 64GB');
  await listing.price.fill('275.50');
  const listings = bodiesSentTo(page, '/flips/202/list');
  // A slow answer leaves room for a second tap, which must not list the flip twice.
  backend.fault({ method: 'POST', path: '/flips/202/list', delay_ms: 500 });
  await listing.submit.dblclick();
  await expect(listing.submit).toBeDisabled();
  await expect(app.alert.title).toHaveText('Listed!');
  expect(listings.map((sent) => JSON.parse(sent) as unknown)).toEqual([
    expect.objectContaining({ category_id: '', description: '', price: 275.5 }),
  ]);
  expect((await storedFlip(backend, 202))?.ebay_listing_id).toEqual(expect.any(String));

  // Escape answers the alert as its "OK" does: back to the inventory, no form left to send again.
  // The browser's dialog takes keys once it is the active one, which it shows by its role.
  await expect(page.getByRole('dialog')).toContainText('Listed!');
  await page.keyboard.press('Escape');
  await expect(app.alert.root).toHaveCount(0);
  await expect(app.header('Current Flips')).toBeVisible();
  expect(listings).toHaveLength(1);
});

test('photos larger than 1600 px reach the stand-in scaled to 1600 on their long side, which keeps and shows them', async ({
  app,
  page,
  backend,
}) => {
  const { listing, flips } = app;
  await listing.open('202');
  // A wide and a tall photo, as a phone camera takes them, made here in the chooser's files.
  await listing.choosePhotos('gallery', [
    photo('wide.png', [230, 120, 20], 2400, 1800),
    photo('tall.png', [30, 90, 220], 1000, 2000),
  ]);
  await expect(listing.photoCount).toHaveText('Photos (2/12)');
  await listing.price.fill('289');
  const body = await submitListing(app, '202');

  expect(await sentPictures(page, body.image_urls)).toEqual([
    { width: 1600, height: 1200, centre: near([230, 120, 20]) },
    { width: 800, height: 1600, centre: near([30, 90, 220]) },
  ]);
  await expect(app.alert.title).toHaveText('Listed!');

  // The stand-in keeps the pictures as they came, and the main one becomes the flip's picture.
  const stored = await storedFlip(backend, 202);
  const picture = String(stored?.image_url);
  expect(picture).toMatch(/\/api\/listing-photos\/[0-9a-f]{16}\.jpg$/);
  const served = await fetch(picture);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  const [main] = body.image_urls as string[];
  expect(Buffer.from(await served.arrayBuffer())).toEqual(
    Buffer.from(main.slice(main.indexOf(',') + 1), 'base64'),
  );

  await app.alert.press('OK');
  await expect(app.header('Current Flips')).toBeVisible();
  const card = flips.card('202');
  await expect(card.locator(`img[src="${picture}"]`)).toHaveCount(1);
  await expect
    .poll(() =>
      card.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    )
    .toBe(1600);
});

/**
 * `count` JPEG photos of a phone camera's size, each a gradient of its own colour with a band
 * across it, drawn and encoded by the browser so that decoding them costs what a real photo's does.
 */
async function cameraPhotos(page: Page, count: number, width: number, height: number) {
  const encoded = await page.evaluate(
    async ({ count, width, height }) =>
      Promise.all(
        Array.from({ length: count }, async (_, i) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no 2d canvas');
          const gradient = context.createLinearGradient(0, 0, width, height);
          gradient.addColorStop(0, `hsl(${i * 30}, 70%, 35%)`);
          gradient.addColorStop(1, `hsl(${i * 30 + 60}, 70%, 65%)`);
          context.fillStyle = gradient;
          context.fillRect(0, 0, width, height);
          context.fillStyle = '#fff';
          context.fillRect(0, height * 0.45, width, height * 0.1);
          const blob = await new Promise<Blob | null>((resolve) =>
            canvas.toBlob(resolve, 'image/jpeg', 0.92),
          );
          if (!blob) throw new Error('no JPEG from the canvas');
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let text = '';
          for (let at = 0; at < bytes.length; at += 0x8000) {
            text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
          }
          return btoa(text);
        }),
      ),
    { count, width, height },
  );
  return encoded.map((base64, i) => ({
    name: `IMG_${4000 + i}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(base64, 'base64'),
  }));
}

test('twelve camera-sized photos are each scaled to 1600 px and sent; the time the submit takes is noted', async ({
  app,
  page,
}) => {
  test.slow();
  const { listing } = app;
  await listing.open('202');
  const photos = await cameraPhotos(page, 12, 4000, 3000);
  await listing.choosePhotos('gallery', photos);
  await expect(listing.photoCount).toHaveText('Photos (12/12)');
  await listing.price.fill('289');

  const sending = page.waitForRequest((request) => request.url().endsWith('/api/flips/202/list'));
  const started = Date.now();
  await listing.submit.click();
  // The button counts the photos as they are prepared.
  await expect(listing.submit).toHaveText(/^Preparing photos ([1-9]|1[0-2]) of 12…$/);
  const body = (await sending).postDataJSON() as Record<string, unknown>;
  const preparedMs = Date.now() - started;
  // A figure to compare runs by, on one machine; never a pass or fail.
  test
    .info()
    .annotations.push({ type: 'submit time, 12 photos of 4000 × 3000', description: `${preparedMs} ms` });
  console.log(`Submit of 12 photos of 4000 × 3000 prepared and sent in ${preparedMs} ms`);

  const sent = await sentPictures(page, body.image_urls);
  expect(sent.map(({ width, height }) => `${width}x${height}`)).toEqual(Array(12).fill('1600x1200'));
  await expect(app.alert.title).toHaveText('Listed!');
});
