// Listing a flip on eBay from the Current Flips tab, with photos picked through the browser's
// file chooser, against the stand-in's sample inventory. The photos reach the stand-in as JPEG
// pictures, scaled down to 1600 px on their long side when larger.
import type { Page } from '@playwright/test';
import { deflateSync, crc32 } from 'node:zlib';

import { enterApp, expect, header, test, type Backend } from './fixtures';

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

async function openListing(page: Page, flipId: string) {
  await enterApp(page);
  await page.getByTestId('tab-Current Flips').click();
  await page.getByTestId(`flip-ebay-${flipId}`).click();
  await expect(header(page, 'List on eBay')).toBeVisible();
  await expect(page.getByTestId('listing-title')).toBeVisible();
}

/** Taps a photo tile and answers the file chooser it opens with these files. */
async function choosePhotos(
  page: Page,
  tile: 'photo-gallery' | 'photo-camera',
  files: ReturnType<typeof photo>[],
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(tile).click();
  const opened = await chooser;
  await opened.setFiles(files);
  return opened;
}

async function storedFlip(backend: Backend, id: number) {
  const reply = await fetch(`${backend.url}/api/flips?status=active`);
  const flips = (await reply.json()) as { id: unknown; ebay_listing_id?: unknown; image_url?: unknown }[];
  return flips.find((flip) => flip.id === id);
}

test('a flip is listed on eBay with a photo from the file chooser, and the stand-in has the listing', async ({
  page,
  backend,
}) => {
  await openListing(page, '202');
  await expect(page.getByTestId('listing-item-name')).toHaveText('iPhone 12 64GB, cracked back glass');
  await expect(page.getByTestId('listing-title')).toHaveValue('iPhone 12 64GB, cracked back glass');
  await expect(page.getByTestId('title-counter')).toHaveText('34/80 characters');
  await expect(page.getByTestId('listing-category')).toHaveText('Cell Phones & Smartphones');
  await expect(page.getByTestId('listing-checklist')).toContainText('☐ Not carrier locked');
  await expect(page.getByTestId('listing-checklist')).toContainText('☐ Battery health noted');
  await expect(page.getByTestId('listing-submit')).toHaveText('Add Photos to List');
  await expect(page.getByTestId('listing-submit')).toBeDisabled();

  const chooser = await choosePhotos(page, 'photo-gallery', [photo('back.png', [200, 40, 40])]);
  expect(chooser.isMultiple()).toBe(true);
  await expect(page.getByTestId('photo-count')).toHaveText('Photos (1/12)');
  await expect(page.getByTestId('photo-0').getByText('MAIN', { exact: true })).toBeVisible();
  await expect(page.getByTestId('listing-submit')).toHaveText('List on eBay');

  await page.getByTestId('listing-price').fill('289');
  await page.getByTestId('listing-title').fill('  iPhone 12 64GB unlocked, cracked back  ');
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/flips/202/list'));
  await page.getByTestId('listing-submit').click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;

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

  await expect(page.getByTestId('alert-title')).toHaveText('Listed!');
  const message = await page.getByTestId('alert-message').innerText();
  const [live, empty, address] = message.split('\n');
  expect([live, empty]).toEqual(['Your item is now live on eBay!', '']);
  expect(address).toMatch(/^https:\/\/www\.ebay\.com\/itm\/\d+$/);
  const stored = await storedFlip(backend, 202);
  expect(stored?.ebay_listing_id).toBe(address.split('/').at(-1));

  await page.getByTestId('alert-button-OK').click();
  await expect(header(page, 'Current Flips')).toBeVisible();
  await expect(page.getByTestId('flip-status-202')).toContainText('LISTED');
  await expect(page.getByTestId('flip-card-202')).toContainText(`eBay: ${stored?.ebay_listing_id}`);
  await expect(page.getByTestId('flip-ebay-202')).toHaveCount(0);
});

test('a long suggested title is cut to 80; photos from camera and gallery; a manual listing keeps the form', async ({
  page,
  backend,
}) => {
  await openListing(page, '203');
  const title = page.getByTestId('listing-title');
  await expect(title).toHaveValue(
    'Pioneer DJ DDJ-400 two-channel rekordbox DJ controller with original box, USB ca',
  );
  await expect(page.getByTestId('title-counter')).toHaveText('80/80 characters');
  // Typing stops at the limit.
  await title.press('End');
  await title.pressSequentially('ble');
  await expect(page.getByTestId('title-counter')).toHaveText('80/80 characters');
  await expect(page.getByTestId('listing-category')).toHaveText('DJ Controllers');

  await choosePhotos(page, 'photo-camera', [photo('top.png', [20, 20, 200])]);
  await choosePhotos(page, 'photo-gallery', [
    photo('side.png', [20, 200, 20], 30, 20),
    photo('back.png', [90, 90, 90], 16, 40),
  ]);
  await expect(page.getByTestId('photo-count')).toHaveText('Photos (3/12)');
  const thumbnails = async () =>
    Promise.all(
      [0, 1, 2].map(async (i) => {
        const thumb = page.getByTestId(`photo-${i}`);
        return (await thumb.count()) ? thumb.locator('img').getAttribute('src') : null;
      }),
    );
  const [first, second, third] = await thumbnails();
  expect([first, second, third].every((src) => src !== null && /^(blob|data):/.test(src))).toBe(true);

  // Removing the main photo makes the next one main.
  await page.getByTestId('photo-remove-0').click();
  await expect(page.getByTestId('photo-count')).toHaveText('Photos (2/12)');
  expect(await thumbnails()).toEqual([second, third, null]);
  await expect(page.getByTestId('photo-0').getByText('MAIN', { exact: true })).toBeVisible();
  await expect(page.getByText('MAIN', { exact: true })).toHaveCount(1);

  // The title check comes before the price check.
  await title.fill('   ');
  await page.getByTestId('listing-submit').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Required');
  await expect(page.getByTestId('alert-message')).toHaveText('Please enter a title');
  await page.getByTestId('alert-button-OK').click();
  await title.fill('Pioneer DDJ-400 controller');
  await page.getByTestId('listing-price').fill('abc');
  await page.getByTestId('listing-submit').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Required');
  await expect(page.getByTestId('alert-message')).toHaveText('Please enter a valid price');
  await page.getByTestId('alert-button-OK').click();

  await page.getByTestId('listing-price').fill('150');
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/flips/203/list'));
  await page.getByTestId('listing-submit').click();
  const body = (await sent).postDataJSON() as { image_urls: string[]; category_id: unknown };
  // The two photos left, in the order shown.
  expect(await sentPictures(page, body.image_urls)).toEqual([
    { width: 30, height: 20, centre: near([20, 200, 20]) },
    { width: 16, height: 40, centre: near([90, 90, 90]) },
  ]);
  expect(body.category_id).toBe('617');

  await expect(page.getByTestId('alert-title')).toHaveText('Manual Listing Required');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'eBay wants the item specifics for this category entered on eBay itself: finish the listing there.',
  );
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('listing-price')).toHaveValue('150');
  await expect(page.getByTestId('photo-count')).toHaveText('Photos (2/12)');
  expect(await storedFlip(backend, 203)).not.toHaveProperty('ebay_listing_id');
});

test('a failed suggestion load alerts and leaves the category empty; the listing still goes, once for a double tap', async ({
  page,
  backend,
}) => {
  backend.fault({ method: 'GET', path: '/flips/*/listing-suggestion', status: 500 });
  await enterApp(page);
  await page.getByTestId('tab-Current Flips').click();
  await page.getByTestId('flip-ebay-202').click();

  await expect(page.getByTestId('alert-title')).toHaveText('Error');
  await expect(page.getByTestId('alert-message')).toHaveText('Failed to load listing suggestion');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByTestId('listing-title')).toHaveValue('');
  await expect(page.getByTestId('listing-category')).toHaveText('');
  await expect(page.getByText('Testing Checklist')).toHaveCount(0);

  await choosePhotos(page, 'photo-gallery', [photo('front.png', [250, 250, 250])]);
  await page.getByTestId('listing-title').fill('iPhone 12 64GB');
  await page.getByTestId('listing-price').fill('275.50');
  const listings: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/flips/202/list')) listings.push(request.postDataJSON());
  });
  // A slow answer leaves room for a second tap, which must not list the flip twice.
  backend.fault({ method: 'POST', path: '/flips/202/list', delay_ms: 500 });
  await page.getByTestId('listing-submit').dblclick();
  await expect(page.getByTestId('listing-submit')).toBeDisabled();
  await expect(page.getByTestId('alert-title')).toHaveText('Listed!');
  expect(listings).toEqual([expect.objectContaining({ category_id: '', description: '', price: 275.5 })]);
  expect((await storedFlip(backend, 202))?.ebay_listing_id).toEqual(expect.any(String));

  // Escape answers the alert as its "OK" does: back to the inventory, no form left to send again.
  // The browser's dialog takes keys once it is the active one, which it shows by its role.
  await expect(page.getByRole('dialog')).toContainText('Listed!');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(header(page, 'Current Flips')).toBeVisible();
  expect(listings).toHaveLength(1);
});

test('photos larger than 1600 px reach the stand-in scaled to 1600 on their long side, which keeps and shows them', async ({
  page,
  backend,
}) => {
  await openListing(page, '202');
  // A wide and a tall photo, as a phone camera takes them, made here in the chooser's files.
  await choosePhotos(page, 'photo-gallery', [
    photo('wide.png', [230, 120, 20], 2400, 1800),
    photo('tall.png', [30, 90, 220], 1000, 2000),
  ]);
  await expect(page.getByTestId('photo-count')).toHaveText('Photos (2/12)');
  await page.getByTestId('listing-price').fill('289');
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/flips/202/list'));
  await page.getByTestId('listing-submit').click();
  const body = (await sent).postDataJSON() as { image_urls: string[] };

  expect(await sentPictures(page, body.image_urls)).toEqual([
    { width: 1600, height: 1200, centre: near([230, 120, 20]) },
    { width: 800, height: 1600, centre: near([30, 90, 220]) },
  ]);
  await expect(page.getByTestId('alert-title')).toHaveText('Listed!');

  // The stand-in keeps the pictures as they came, and the main one becomes the flip's picture.
  const stored = await storedFlip(backend, 202);
  const picture = String(stored?.image_url);
  expect(picture).toMatch(/\/api\/listing-photos\/[0-9a-f]{16}\.jpg$/);
  const served = await fetch(picture);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  const main = body.image_urls[0];
  expect(Buffer.from(await served.arrayBuffer())).toEqual(
    Buffer.from(main.slice(main.indexOf(',') + 1), 'base64'),
  );

  await page.getByTestId('alert-button-OK').click();
  await expect(header(page, 'Current Flips')).toBeVisible();
  const card = page.getByTestId('flip-card-202');
  await expect(card.locator(`img[src="${picture}"]`)).toHaveCount(1);
  await expect
    .poll(() =>
      card.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    )
    .toBe(1600);
});
