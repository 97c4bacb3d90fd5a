// A listing's photos arrive as JPEG data: addresses. The stand-in takes only whole JPEGs there,
// keeps the pictures of a live listing in its data folder and serves them, the main one as the
// flip's picture, as a backend that hands the photos to eBay would.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Flip } from '../src/api/records';
import { call, type TestServer } from './testServer';
import { freshServer } from './testServer';

/**
 * A new server before each test gives flips 202 and 203 back their unlisted state. A listing left
 * over from an earlier test would make listOnEbay answer 409.
 */
let server: TestServer;
beforeEach(async () => {
  server = await freshServer();
});
afterEach(() => server.stop());

/** Bytes that open and close as a JPEG does, with `fill` between. */
function jpeg(fill: string): Buffer {
  // The server's check looks at the first three and last two bytes only, so any text can stand
  // between the markers. Different texts let a test tell one served photo from another.
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(fill), Buffer.from([0xff, 0xd9])]);
}
const jpegAddress = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

const listing = (image_urls: string[]) => ({
  title: 'iPhone 12 64GB, cracked back glass',
  description: 'Works; back glass cracked.',
  category_id: '9355',
  price: 289,
  condition: 'used',
  image_urls,
});

/**
 * Goes through the HTTP reply, so image_url comes back as a full address on the server's origin.
 * Gives undefined when the flip is not among the active ones.
 */
async function activeFlip(id: number): Promise<Flip | undefined> {
  const flips = (await server.call({ path: '/flips?status=active' })).json as Flip[];
  return flips.find((flip) => flip.id === id);
}

/**
 * Read from the store itself, because listing_photos sits beside the record and flipOut does not
 * send it.
 */
const storedPhotos = (id: number) => server.store.state.flips.find((f) => f.record.id === id)?.listing_photos;
const keptFiles = () => {
  const folder = join(server.dataDir, 'listing-photos');
  // The folder is made by the first listing that goes live, so a missing folder counts as no files
  // kept.
  return existsSync(folder) ? readdirSync(folder) : [];
};

test('a live listing keeps its JPEG photos in order and serves them, the main one as the flip picture', async () => {
  const front = jpeg('front of the phone');
  const back = jpeg('cracked back glass');
  // An ordinary web address is kept as text in its place in the list; no file is written for it.
  const online = 'https://i.ebayimg.com/images/g/abc/s-l1600.jpg';

  const answer = await server.call({
    method: 'POST',
    path: '/flips/202/list',
    body: listing([jpegAddress(front), jpegAddress(back), online]),
  });
  expect(answer.status).toBe(200);
  expect(answer.json).toMatchObject({ success: true });

  const photos = storedPhotos(202);
  expect(photos).toEqual([
    expect.stringMatching(/^\/api\/listing-photos\/[0-9a-f]{16}\.jpg$/),
    expect.stringMatching(/^\/api\/listing-photos\/[0-9a-f]{16}\.jpg$/),
    online,
  ]);
  // Three addresses went in but only the two data: ones carry bytes to write.
  expect(keptFiles()).toHaveLength(2);

  for (const [path, sent] of [
    [photos?.[0], front],
    [photos?.[1], back],
  ] as const) {
    // The stored photo is a site path such as /api/listing-photos/ and a name, so the server's
    // address goes in front.
    const served = await fetch(server.url + path);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(sent);
  }
  // The flip's picture is now the listing's main photo, on the address the caller used.
  expect((await activeFlip(202))?.image_url).toBe(server.url + photos?.[0]);
});

test('the photos outlive a restart of the stand-in', async () => {
  const front = jpeg('front');
  await server.call({ method: 'POST', path: '/flips/202/list', body: listing([jpegAddress(front)]) });
  await server.close();
  // The same folder with reset off: both the saved flip and the photo file must still be there for
  // the fetch below.
  const again = await freshServer({ dataDir: server.dataDir, reset: false });
  try {
    const picture = (await again.call({ path: '/flips?status=active' })).json as Flip[];
    const address = picture.find((flip) => flip.id === 202)?.image_url ?? '';
    // The saved path holds no origin, so the second server puts its own in front. An address saved
    // whole would still point at the first server.
    expect(address.startsWith(again.url)).toBe(true);
    const served = await fetch(address);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(front);
  } finally {
    await again.close();
  }
});

/**
 * The eight bytes of the PNG signature and some filler: valid base64 once encoded, but without the
 * JPEG markers.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

// The rows fail at different steps. A wrong type, a missing base64 mark or a foreign character
// fails the address pattern. PNG bytes under a JPEG type, the cut picture and the empty one get
// through the pattern and fail on their bytes.
test.each`
  what                                      | address
  ${'a text'}                               | ${`data:text/plain;base64,${Buffer.from('not a picture').toString('base64')}`}
  ${'a PNG picture'}                        | ${`data:image/png;base64,${png.toString('base64')}`}
  ${'PNG bytes called a JPEG'}              | ${`data:image/jpeg;base64,${png.toString('base64')}`}
  ${'a JPEG cut short'}                     | ${`data:image/jpeg;base64,${jpeg('whole').subarray(0, 8).toString('base64')}`}
  ${'a JPEG not in base64'}                 | ${`data:image/jpeg,${jpeg('raw').toString('latin1')}`}
  ${'base64 with foreign characters'}       | ${`data:image/jpeg;base64,${jpeg('x').toString('base64')}*!`}
  ${'base64 of a length no encoder writes'} | ${`data:image/jpeg;base64,${jpeg('xy').toString('base64').replace(/=+$/, '')}A`}
  ${'nothing at all'}                       | ${'data:image/jpeg;base64,'}
  ${'no type'}                              | ${'data:,hello'}
`(
  'a data: address holding $what is refused with a JSON error, and nothing is listed or kept',
  async ({ address }) => {
    // A good photo comes first, so the test also shows that it is not written before the bad one
    // after it is found.
    const good = jpegAddress(jpeg('main'));
    const answer = await server.call({
      method: 'POST',
      path: '/flips/202/list',
      body: listing([good, address]),
    });

    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: 'image_urls: a data: address must hold a JPEG picture in base64' });
    const flip = await activeFlip(202);
    expect(flip).not.toHaveProperty('ebay_listing_id');
    expect(flip?.image_url).toBe(`${server.url}/api/images/iphone.svg`);
    expect(keptFiles()).toEqual([]);
  },
);

// Flip 203 is one whose listing ends as manual. The photo is a valid JPEG, so it is the outcome
// and not the picture that keeps it from being stored.
test('a listing that does not go live keeps no photos and leaves the flip picture', async () => {
  const before = (await activeFlip(203))?.image_url;
  const answer = await server.call({
    method: 'POST',
    path: '/flips/203/list',
    body: listing([jpegAddress(jpeg('deck'))]),
  });
  expect(answer.json).toMatchObject({ success: false, requires_manual_listing: true });
  expect(keptFiles()).toEqual([]);
  expect(storedPhotos(203)).toBeUndefined();
  expect((await activeFlip(203))?.image_url).toBe(before);
});

// The first name has the right form but no file, so its 404 comes from the failed read. The others
// do not fit the name pattern, the fourth because of its capital letters, and no file is opened
// for them.
test.each(['0123456789abcdef.jpg', 'state.json', '..%2Fstate.json', '0123456789ABCDEF.jpg', 'x.jpg'])(
  'asking for a photo the stand-in does not keep (%s) gets a JSON 404',
  async (name) => {
    const answer = await call(server.url, { path: `/api/listing-photos/${name}` });
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ error: 'No such photo' });
  },
);
