// On the web the photo picker may hand back data: addresses that hold the whole picture, so a
// listing's body is far larger than any other request's.
import { LISTING_MAX_BODY, MAX_BODY } from './routes';
import type { TestServer } from './testServer';
import { freshServer } from './testServer';

let server: TestServer;
beforeEach(async () => {
  server = await freshServer();
});
afterEach(() => server.stop());

/** A JPEG data: address of at most `bytes` bytes and within four of it. */
function dataAddress(bytes: number, seed: number): string {
  const prefix = 'data:image/jpeg;base64,';
  // Three bytes of picture take four characters of base64.
  const size = Math.floor((bytes - prefix.length) / 4) * 3;
  const picture = Buffer.alloc(size, seed);
  picture.set([0xff, 0xd8, 0xff, 0xe0], 0);
  picture.set([0xff, 0xd9], size - 2);
  return prefix + picture.toString('base64');
}

function listing(photoBytes: number) {
  return {
    title: 'iPhone 12 64GB, cracked back glass',
    description: 'Works; back glass cracked.',
    category_id: '9355',
    price: 289,
    condition: 'used',
    image_urls: Array.from({ length: 12 }, (_, i) => dataAddress(photoBytes, i)),
  };
}

async function flip202() {
  const flips = (await server.call({ path: '/flips' })).json as { id: unknown; ebay_listing_id?: unknown }[];
  return flips.find((flip) => flip.id === 202);
}

test('a listing of twelve photo data addresses of 6 MB each is taken and goes live', async () => {
  const body = listing(6_000_000);
  expect(JSON.stringify(body).length).toBeGreaterThan(12 * 6_000_000);
  expect(JSON.stringify(body).length).toBeLessThanOrEqual(LISTING_MAX_BODY);

  const answer = await server.call({ method: 'POST', path: '/flips/202/list', body });

  expect(answer.status).toBe(200);
  expect(answer.json).toEqual({
    success: true,
    ebay_url: expect.stringMatching(/^https:\/\/www\.ebay\.com\/itm\/\d+$/),
    requires_manual_listing: false,
  });
  expect((await flip202())?.ebay_listing_id).toEqual(expect.any(String));
}, 30_000);

test('a listing past the limit gets 413 with a JSON error and lists nothing', async () => {
  const body = listing(Math.ceil(LISTING_MAX_BODY / 12) + 1000);
  const answer = await server.call({ method: 'POST', path: '/flips/202/list', body });

  expect({ status: answer.status, json: answer.json }).toEqual({
    status: 413,
    json: { error: 'Request body is too large' },
  });
  expect(await flip202()).not.toHaveProperty('ebay_listing_id');
  // The stand-in keeps answering after refusing.
  expect((await server.call({ path: '/flips/202/listing-suggestion' })).status).toBe(200);
}, 30_000);

test('other requests keep the one-megabyte limit', async () => {
  const justOver = { buy_price: 12, planned_repairs: [], note: 'x'.repeat(MAX_BODY) };
  const answer = await server.call({ method: 'POST', path: '/deals/101/purchase', body: justOver });
  expect({ status: answer.status, json: answer.json }).toEqual({
    status: 413,
    json: { error: 'Request body is too large' },
  });
});
