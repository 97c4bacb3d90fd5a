// The operations under /api. Each handler gets the decoded path parameters, the query, the parsed
// body and the store, and answers with a reply for the server to write. Bad input throws an
// HttpError, which the server turns into a JSON error; nothing here writes to the socket.
import { randomBytes, randomInt } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type {
  AuthUrlReply,
  EbayListingResult,
  Flip,
  RepairOption,
  SetCondition,
  User,
} from '../src/api/records';
import { amountOrZero } from '../src/api/readings';
import { dealKeys, flipKeys } from '../src/api/recordKeys';
import { hasIdentifier, isRecord } from '../src/lib/guards';
import { ebayConnectPage, ebayLinkedPage, pictureSvg, signInPage } from './pages';
import {
  EBAY_TIERS,
  ebayStatus,
  feePercentage,
  listingSuggestion,
  repriceNote,
  repricedValue,
  round2,
  saleProfit,
  stats,
} from './rules';
import type { Store, StoredDeal, StoredFlip } from './state';

/**
 * Thrown from any depth of the reading and finding helpers, so a handler needs no error branches
 * of its own. The message is what the caller reads under "error".
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Caller = 'demo' | 'signed-in';

export type Context = {
  store: Store;
  /**
   * Filled by position, not by name: for /flips/:id/sell the id is params[0].
   */
  params: string[];
  query: URLSearchParams;
  body: unknown;
  form: URLSearchParams;
  origin: string;
  /** The bearer token as sent and whether it is one the stand-in issued. */
  token: { sent: string | null; valid: boolean };
  /**
   * Either a full address or a site path starting with a slash; signIn puts the origin before the
   * latter.
   */
  appReturnUrl: string;
};

/**
 * The kinds are told apart by which key is present. Only json and html replies can carry a status
 * of their own.
 */
export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; html: string }
  | { svg: string }
  | { jpeg: Buffer }
  | { redirect: string };

export type Route = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Written without the /api prefix. A segment starting with a colon takes any text that is not
   * empty.
   */
  path: string;
  /** "open" routes take no token; every other route takes none (the demo user) or a valid one. */
  access: 'open' | 'user';
  body: 'json' | 'form' | 'none';
  /** Largest body taken, in bytes; beyond it the answer is 413. */
  maxBody: number;
  handle: (ctx: Context) => Reply;
};

export const MAX_BODY = 1_000_000;
// A listing carries up to twelve photos as data: addresses holding the pictures. The app scales
// them down to a few hundred kilobytes each, but a whole phone photo at quality 0.8 is a few
// megabytes, a third more in base64: room for twelve of up to 6 MB each, and the texts.
export const LISTING_MAX_BODY = 12 * 6_000_000 + MAX_BODY;

/** Listing photos are kept in this folder of the data folder and served under this path. */
const LISTING_PHOTOS = 'listing-photos';
/**
 * Must fit the names storeListingPhotos makes: 8 random bytes give 16 hex digits. With both ends
 * anchored and no slash allowed, a name that passes stays inside the photo folder when joined to
 * it.
 */
const LISTING_PHOTO_NAME = /^[0-9a-f]{16}\.jpg$/;

export const DEMO_USER: User = { id: 'demo', username: 'demo', display_name: 'Demo reseller' };
export const SIGNED_IN_USER: User = {
  id: 'seller-1',
  username: 'flintmere_seller',
  display_name: 'Flintmere seller',
  email: 'seller@example.invalid',
};

const CONDITIONS: SetCondition[] = ['new', 'used', 'needs_repair'];
const PLATFORMS = ['ebay', 'facebook'];
const DATE = /^\d{4}-\d{2}-\d{2}$/;

// ---- writing records ----

/** Pictures kept as site paths become full addresses on the origin the caller used. */
function address(origin: string, value: string): string {
  // With this, "/api/images/iphone.svg" gets the origin in front, while an address starting with
  // "https:" is returned unchanged.
  return value.startsWith('/') ? origin + value : value;
}

/**
 * Copies only the listed keys, in the list's order. Undefined values are left out, but null, 0 and
 * empty text are kept.
 */
function inOrder<T extends object>(record: T, keys: readonly (keyof T)[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (record[key] !== undefined) out[key as string] = record[key];
  return out;
}

/**
 * Works on a copy, so the stored record keeps its site paths and the saved state still fits when
 * the server runs on another origin.
 */
function dealOut(stored: StoredDeal, origin: string): Record<string, unknown> {
  const out = inOrder(stored.record, dealKeys);
  if (typeof out.image_url === 'string') out.image_url = address(origin, out.image_url);
  // map makes a new array. Up to here the copy shares its list with the stored record, so changing
  // the list in place would change the saved deal too.
  if (Array.isArray(out.image_urls))
    out.image_urls = (out.image_urls as string[]).map((url) => address(origin, url));
  out.status = stored.status;
  out.needs_review = stored.needs_review;
  return out;
}

/**
 * Sends the record plus a status worked out from the sold flag. listing_outcome and listing_photos
 * stay on the server's side.
 */
function flipOut(stored: StoredFlip, origin: string): Record<string, unknown> {
  const out = inOrder(stored.record, flipKeys);
  if (typeof out.image_url === 'string') out.image_url = address(origin, out.image_url);
  // Shipping is kept beside the record from the start as 0, but it means something only once there
  // is a sale.
  if (stored.sold) out.shipping_cost = stored.shipping_cost;
  out.status = stored.sold ? 'sold' : 'active';
  return out;
}

// ---- reading requests ----

function fields(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw new HttpError(400, 'Expected a JSON object as the request body');
  return body;
}

/**
 * An optional amount may be missing but not null. A number sent as text, such as "12", is refused,
 * 0 passes, and nothing is rounded here.
 */
function amountField(body: Record<string, unknown>, key: string, required: boolean): number | undefined {
  const value = body[key];
  if (value === undefined && !required) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new HttpError(400, `${key} must be a number of 0 or more`);
  }
  return value;
}

/**
 * Unlike amountField, an optional text may also be null, which reads as not given. Only a required
 * text must hold more than spaces; the value is returned untrimmed.
 */
function textField(body: Record<string, unknown>, key: string, required: boolean): string | undefined {
  const value = body[key];
  if ((value === undefined || value === null) && !required) return undefined;
  if (typeof value !== 'string' || (required && value.trim() === ''))
    throw new HttpError(400, `${key} must be a text`);
  return value;
}

/**
 * Undefined means the key was not sent, and callers then choose today. The pattern checks the form
 * and Date.parse the value: 2024-13-01 has the right form but no such month.
 */
function dateField(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !DATE.test(value) || Number.isNaN(Date.parse(value))) {
    throw new HttpError(400, `${key} must be a date written YYYY-MM-DD`);
  }
  return value;
}

function repairsField(body: Record<string, unknown>): RepairOption[] | undefined {
  const value = body.planned_repairs;
  if (value === undefined) return undefined;
  // The list check comes first because every exists only on arrays. An empty list passes.
  const valid =
    Array.isArray(value) && value.every((item) => hasIdentifier(item) && typeof item.name === 'string');
  if (!valid)
    throw new HttpError(400, 'planned_repairs must be a list of repair options with an id and a name');
  return value as RepairOption[];
}

function queryDate(query: URLSearchParams, key: string): string | null {
  const value = query.get(key);
  // An empty parameter, as in "date_from=", counts as no filter.
  if (value === null || value === '') return null;
  if (!DATE.test(value)) throw new HttpError(400, `${key} must be a date written YYYY-MM-DD`);
  return value;
}

/**
 * The UTC day, which near midnight can differ from the day on the caller's clock.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10);
}

// ---- finding records ----

function findDeal(ctx: Context): StoredDeal {
  const id = ctx.params[0];
  // The path gives the id as text, so the record's id is turned into text before comparing. A
  // dismissed deal is treated as if it did not exist.
  const found = ctx.store.state.deals.find((d) => String(d.record.id) === id && d.status !== 'dismissed');
  if (!found) throw new HttpError(404, `No deal ${id}`);
  return found;
}

/**
 * The gate for every change to a deal. A dismissed deal has already ended in 404 in findDeal, so
 * the 409 here is for one that was bought.
 */
function openDeal(ctx: Context): StoredDeal {
  const found = findDeal(ctx);
  if (found.status !== 'new') throw new HttpError(409, `Deal ${found.record.id} was already bought`);
  return found;
}

function findFlip(ctx: Context): StoredFlip {
  const id = ctx.params[0];
  const found = ctx.store.state.flips.find((f) => String(f.record.id) === id);
  if (!found) throw new HttpError(404, `No flip ${id}`);
  return found;
}

/**
 * The gate for selling and listing, both of which need an unsold flip. Editing and deleting use
 * findFlip instead and so take sold flips too.
 */
function activeFlip(ctx: Context): StoredFlip {
  const found = findFlip(ctx);
  if (found.sold) throw new HttpError(409, `Flip ${found.record.id} is already sold`);
  return found;
}

/**
 * Change the state before calling this. The save comes before the reply is handed back, so a save
 * that throws never looks like success to the caller.
 */
function changed<T>(ctx: Context, reply: T): T {
  ctx.store.save();
  return reply;
}

const ok = { success: true };

// ---- deals ----

function listDeals(ctx: Context): Reply {
  // The || turns an empty parameter into null, the same as one not sent.
  const status = ctx.query.get('status') || null;
  const needsReview = ctx.query.get('needs_review') === 'true';
  const category = ctx.query.get('category')?.toLowerCase() || null;
  const minProfitText = ctx.query.get('min_profit');
  // "0" is a text that is not empty, so it does set a filter: deals at a loss drop out.
  const minProfit = minProfitText ? Number(minProfitText) : null;
  if (minProfit !== null && Number.isNaN(minProfit)) throw new HttpError(400, 'min_profit must be a number');
  // A percentage made into a fraction. It is taken from the eBay link, not from the
  // ebay_fee_percentage in the settings.
  const feeRate = feePercentage(ctx.store.state.ebay) / 100;

  const deals = ctx.store.state.deals.filter((d) => {
    // This comes before the status filter, so asking for status=dismissed gives an empty list.
    if (d.status === 'dismissed') return false;
    if (status && d.status !== status) return false;
    if (needsReview && !d.needs_review) return false;
    if (category && (d.record.category ?? '').toLowerCase() !== category) return false;
    if (minProfit !== null) {
      const market = amountOrZero(d.record.market_value);
      // Profit here is market value less asking price less the fee on the market value. At a 10%
      // fee, a market value of 300 and an asking price of 200 leave 70: kept for min_profit 60,
      // dropped for 80.
      if (market - amountOrZero(d.record.asking_price) - market * feeRate < minProfit) return false;
    }
    return true;
  });
  return { json: deals.map((d) => dealOut(d, ctx.origin)) };
}

function updateCondition(ctx: Context): Reply {
  const stored = openDeal(ctx);
  const condition = fields(ctx.body).condition;
  if (!CONDITIONS.includes(condition as SetCondition)) {
    throw new HttpError(400, 'condition must be "new", "used" or "needs_repair"');
  }
  const set = condition as SetCondition;
  const deal = stored.record;
  deal.condition = set;
  deal.repair_needed = set === 'needs_repair';
  // Repricing starts from new_value, never from the current market value, so switching back and
  // forth between conditions does not wear the price down step by step. Without a new_value the
  // price stays as it is.
  if (stored.new_value !== null) {
    deal.market_value = repricedValue(stored.new_value, set);
    deal.price_status = 'accurate';
    deal.price_note = repriceNote(set);
  }
  // Someone has now chosen the condition, so the deal leaves the review list. Its status stays
  // "new" and it can still be bought.
  stored.needs_review = false;
  return changed(ctx, { json: dealOut(stored, ctx.origin) });
}

function updateMarketValue(ctx: Context): Reply {
  const stored = openDeal(ctx);
  // A bad amount throws before the assignment, so the deal keeps its old value and price status.
  stored.record.market_value = amountField(fields(ctx.body), 'market_value', true);
  stored.record.price_status = 'user_set';
  stored.record.price_note = 'Market value set by you';
  return changed(ctx, { json: dealOut(stored, ctx.origin) });
}

/**
 * Turns an open deal into an active flip. The whole body is read before the flip is added or the
 * deal marked, so a refused request leaves both lists as they were.
 */
function purchaseDeal(ctx: Context): Reply {
  const stored = openDeal(ctx);
  const body = fields(ctx.body);
  const buy_price = amountField(body, 'buy_price', true);
  const buy_date = dateField(body, 'buy_date') ?? today();
  const planned_repairs = repairsField(body);
  const deal = stored.record;
  // The spreads leave a key out altogether when the deal has no value for it, instead of storing
  // it as undefined.
  const record: Flip = {
    id: ctx.store.newId(),
    deal_id: deal.id,
    item_name: deal.title,
    ...(deal.image_url ? { image_url: deal.image_url } : {}),
    ...(deal.category ? { category: deal.category } : {}),
    buy_price: buy_price ?? 0,
    buy_date,
    ...(deal.source ? { buy_source: deal.source } : {}),
    ...(planned_repairs ? { planned_repairs } : {}),
  };
  // A flip made here goes live when it is listed; the manual and rejected outcomes are never set
  // by these handlers.
  const flip: StoredFlip = { record, sold: false, shipping_cost: 0, listing_outcome: 'live' };
  ctx.store.state.flips.push(flip);
  // From now on openDeal answers 409, which stops the same deal from being bought twice.
  stored.status = 'purchased';
  stored.needs_review = false;
  return changed(ctx, { status: 201, json: { success: true, flip: flipOut(flip, ctx.origin) } });
}

// ---- flips ----

function listFlips(ctx: Context): Reply {
  const status = ctx.query.get('status') || null;
  // Unlike the deals list, an unknown status is an error here and not an empty result.
  if (status !== null && status !== 'active' && status !== 'sold') {
    throw new HttpError(400, 'status must be "active" or "sold"');
  }
  const category = ctx.query.get('category')?.toLowerCase() || null;
  const platform = ctx.query.get('platform')?.toLowerCase() || null;
  const from = queryDate(ctx.query, 'date_from');
  const to = queryDate(ctx.query, 'date_to');
  // Takes the sale day of a sold flip and the purchase day of an active one. The first ten
  // characters of an ISO date sort as text in date order. A flip without a date gives an empty
  // text, which sorts last and falls out when date_from is set.
  const dayOf = (f: StoredFlip) => ((f.sold ? f.record.sell_date : f.record.buy_date) ?? '').slice(0, 10);

  // filter returns a new array, so the sort does not reorder the stored flips. Flips of the same
  // day keep their stored order, and both date limits include their own day.
  const flips = ctx.store.state.flips
    .filter((f) => {
      if (status && f.sold !== (status === 'sold')) return false;
      if (category && (f.record.category ?? '').toLowerCase() !== category) return false;
      if (platform && (f.record.sell_platform ?? '').toLowerCase() !== platform) return false;
      if (from && dayOf(f) < from) return false;
      if (to && dayOf(f) > to) return false;
      return true;
    })
    // Newest first: by the sale day for sold flips, by the purchase day for the rest.
    .sort((a, b) => dayOf(b).localeCompare(dayOf(a)));
  return { json: flips.map((f) => flipOut(f, ctx.origin)) };
}

function createFlip(ctx: Context): Reply {
  const body = fields(ctx.body);
  const record: Flip = {
    id: ctx.store.newId(),
    item_name: textField(body, 'item_name', true) as string,
    buy_price: amountField(body, 'buy_price', true) as number,
    buy_date: dateField(body, 'buy_date') ?? today(),
  };
  // An empty optional text passes the check, but the spreads below drop it, so the key is not
  // stored.
  const image_url = textField(body, 'image_url', false);
  const category = textField(body, 'category', false);
  const buy_source = textField(body, 'buy_source', false);
  const planned_repairs = repairsField(body);
  const flip: StoredFlip = {
    record: {
      ...record,
      ...(image_url ? { image_url } : {}),
      ...(category ? { category } : {}),
      ...(buy_source ? { buy_source } : {}),
      ...(planned_repairs ? { planned_repairs } : {}),
    },
    sold: false,
    shipping_cost: 0,
    listing_outcome: 'live',
  };
  ctx.store.state.flips.push(flip);
  // Answers with the flip itself, whereas a purchase wraps it together with a success flag.
  return changed(ctx, { status: 201, json: flipOut(flip, ctx.origin) });
}

/**
 * The sale's own keys, such as sell_price and profit, are not in this list: they are written
 * through sellFlip.
 */
const EDITABLE_flipKeys = [
  'item_name',
  'image_url',
  'category',
  'buy_price',
  'buy_date',
  'buy_source',
  'listed_at',
  'ebay_listing_id',
  'planned_repairs',
];

function updateFlip(ctx: Context): Reply {
  const stored = findFlip(ctx);
  const body = fields(ctx.body);
  // One key outside the list refuses the whole request before the record is touched, and the
  // message names every such key.
  const unknown = Object.keys(body).filter((key) => !EDITABLE_flipKeys.includes(key));
  if (unknown.length) throw new HttpError(400, `These keys cannot be changed: ${unknown.join(', ')}`);
  const record = stored.record;
  if ('item_name' in body) record.item_name = textField(body, 'item_name', true) as string;
  if ('buy_price' in body) record.buy_price = amountField(body, 'buy_price', true) as number;
  if ('buy_date' in body) record.buy_date = dateField(body, 'buy_date') as string;
  if ('planned_repairs' in body) record.planned_repairs = repairsField(body);
  // Testing with "in" tells a key that was not sent from one sent as null. Null comes back from
  // textField as undefined, which clears the value and keeps the key out of replies.
  for (const key of ['image_url', 'category', 'buy_source', 'listed_at'] as const) {
    if (key in body) record[key] = textField(body, key, false);
  }
  if ('ebay_listing_id' in body) {
    const id = body.ebay_listing_id;
    if (id !== null && typeof id !== 'string' && typeof id !== 'number') {
      throw new HttpError(400, 'ebay_listing_id must be a number or a text');
    }
    // Null clears the id, after which listOnEbay accepts the flip again. An id of 0 is kept,
    // because ?? replaces only null and undefined.
    record.ebay_listing_id = id ?? undefined;
  }
  // The purchase price may just have changed, so a sold flip's profit is worked out again from its
  // stored sale figures. An active flip has no profit to update.
  if (stored.sold) {
    record.profit = saleProfit(
      amountOrZero(record.sell_price),
      record.buy_price,
      amountOrZero(record.fees_paid),
      stored.shipping_cost,
    );
  }
  return changed(ctx, { json: flipOut(stored, ctx.origin) });
}

function deleteFlip(ctx: Context): Reply {
  const stored = findFlip(ctx);
  // Compares the object itself, not the id, so exactly the flip that was found goes.
  ctx.store.state.flips = ctx.store.state.flips.filter((f) => f !== stored);
  return changed(ctx, { json: ok });
}

function sellFlip(ctx: Context): Reply {
  const stored = activeFlip(ctx);
  const body = fields(ctx.body);
  const sell_price = amountField(body, 'sell_price', true) as number;
  const sell_date = dateField(body, 'sell_date') ?? today();
  const sell_platform = body.sell_platform;
  // The match is exact: "eBay" with a capital is refused.
  if (typeof sell_platform !== 'string' || !PLATFORMS.includes(sell_platform)) {
    throw new HttpError(400, 'sell_platform must be "ebay" or "facebook"');
  }
  // Fees come unrounded (price times the fee rate); they are kept, and taken off, to the cent.
  const fees_paid = round2(amountField(body, 'fees_paid', false) ?? 0);
  const shipping = amountField(body, 'shipping_cost', false) ?? 0;
  // Every field has been read by now, so a refused sale leaves the flip active and unchanged.
  const profit = saleProfit(sell_price, stored.record.buy_price, fees_paid, shipping);
  Object.assign(stored.record, { sell_price, sell_date, sell_platform, fees_paid, profit });
  // Set before flipOut runs, so the reply already shows the flip as sold with its shipping cost. A
  // second sale now gets 409.
  stored.sold = true;
  stored.shipping_cost = shipping;
  return changed(ctx, { json: { success: true, profit, flip: flipOut(stored, ctx.origin) } });
}

function flipSuggestion(ctx: Context): Reply {
  const { record } = findFlip(ctx);
  return { json: listingSuggestion(record.item_name, record.category, record.planned_repairs) };
}

/**
 * Anchored at both ends, so the address must be this type and nothing but base64, with at most two
 * padding signs at the end. Empty data fits the pattern too; isJpeg turns it down by its length.
 */
const JPEG_DATA = /^data:image\/jpeg;base64,([A-Za-z0-9+/]*={0,2})$/;

/** A whole JPEG: it opens with the start-of-image marker and ends with the end-of-image one. */
function isJpeg(bytes: Buffer): boolean {
  // The shortest accepted input is the four bytes ff d8 ff d9, where the third byte serves both
  // markers. What lies between the markers is not looked at.
  const n = bytes.length;
  return (
    n >= 4 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[n - 2] === 0xff &&
    bytes[n - 1] === 0xd9
  );
}

/**
 * The picture a data: address carries, which must be a JPEG in base64; null for any other
 * address, which is kept as it was given.
 */
function listingPicture(address: string): Buffer | null {
  // Null means "nothing to store" and is not an error; storeListingPhotos then keeps the address
  // itself.
  if (!address.startsWith('data:')) return null;
  const base64 = JPEG_DATA.exec(address)?.[1];
  // Buffer.from does not throw on malformed base64 but decodes what it can, so the length is
  // checked first. Whole base64 comes in groups of four: 8 bytes make 12 characters, and the same
  // text without its padding has 11 and is refused.
  const bytes = base64 !== undefined && base64.length % 4 === 0 ? Buffer.from(base64, 'base64') : null;
  if (!bytes || !isJpeg(bytes)) {
    throw new HttpError(400, 'image_urls: a data: address must hold a JPEG picture in base64');
  }
  return bytes;
}

/** Keeps the pictures in the data folder, each under a name of its own; gives their site paths. */
function storeListingPhotos(store: Store, pictures: (Buffer | null)[], addresses: string[]): string[] {
  const folder = join(store.dataDir, LISTING_PHOTOS);
  // With recursive set, a folder that already exists is no error, so this can run for every
  // listing.
  mkdirSync(folder, { recursive: true });
  // pictures and addresses run side by side, and the result keeps their order, so index 0 stays
  // the main photo.
  return pictures.map((bytes, i) => {
    if (!bytes) return addresses[i];
    const name = `${randomBytes(8).toString('hex')}.jpg`;
    writeFileSync(join(folder, name), bytes);
    // A site path without origin: flipOut adds the caller's origin when the path is used as the
    // flip's picture.
    return `/api/${LISTING_PHOTOS}/${name}`;
  });
}

function listingPhoto(ctx: Context): Reply {
  const name = ctx.params[0];
  // The name is checked before it becomes part of a file path; anything not of the form made above
  // never reaches the disk.
  if (!LISTING_PHOTO_NAME.test(name)) throw new HttpError(404, 'No such photo');
  try {
    // A read that fails gives the same answer as a malformed name, so the caller cannot tell the
    // two apart.
    return { jpeg: readFileSync(join(ctx.store.dataDir, LISTING_PHOTOS, name)) };
  } catch {
    throw new HttpError(404, 'No such photo');
  }
}

function listOnEbay(ctx: Context): Reply {
  const stored = activeFlip(ctx);
  // A flip whose id was cleared by an edit counts as not listed, and may be listed again.
  if (stored.record.ebay_listing_id !== undefined && stored.record.ebay_listing_id !== null) {
    throw new HttpError(409, `Flip ${stored.record.id} is already listed on eBay`);
  }
  const body = fields(ctx.body);
  // Called for the check alone; the texts of the listing are not stored.
  textField(body, 'title', true);
  textField(body, 'description', false);
  if (typeof body.category_id !== 'string') throw new HttpError(400, 'category_id must be a text');
  const price = amountField(body, 'price', true);
  textField(body, 'condition', true);
  const images = body.image_urls;
  if (
    !Array.isArray(images) ||
    images.length < 1 ||
    images.length > 12 ||
    !images.every((i) => typeof i === 'string')
  ) {
    throw new HttpError(400, 'image_urls must be a list of 1 to 12 addresses');
  }
  const addresses = images as string[];
  // All addresses are decoded before anything is changed, so one bad photo refuses the listing
  // without leaving files from the good ones.
  const pictures = addresses.map(listingPicture);
  // amountField lets 0 through, since a purchase may cost nothing; a listing may not.
  if (!price) throw new HttpError(400, 'price must be above 0');

  let result: EbayListingResult;
  // The outcome is stored with the flip and decides the answer. Manual and rejected are replies
  // with success false, not HTTP errors, and they leave the flip, the photo folder and the saved
  // state alone.
  if (stored.listing_outcome === 'manual') {
    result = {
      success: false,
      ebay_url: '',
      requires_manual_listing: true,
      error:
        'eBay wants the item specifics for this category entered on eBay itself: finish the listing there.',
    };
  } else if (stored.listing_outcome === 'rejected') {
    result = {
      success: false,
      ebay_url: '',
      requires_manual_listing: false,
      error: 'eBay rejected the listing: tool-only listings need the battery type in the title.',
    };
  } else {
    // Two six-digit numbers side by side give an id of 12 digits. randomInt leaves out its upper
    // bound, so each half runs from 100000 to 999998 and never starts with 0.
    const listingId = String(randomInt(100_000, 999_999)) + String(randomInt(100_000, 999_999));
    stored.record.ebay_listing_id = listingId;
    stored.record.listed_at = new Date().toISOString();
    // The live listing's photos, in its order; the main one becomes the flip's picture.
    stored.listing_photos = storeListingPhotos(ctx.store, pictures, addresses);
    // Only a main photo sent as a data: address replaces the flip's picture; with a web address
    // first, the old one stays.
    if (pictures[0]) stored.record.image_url = stored.listing_photos[0];
    ctx.store.save();
    result = {
      success: true,
      ebay_url: `https://www.ebay.com/itm/${listingId}`,
      requires_manual_listing: false,
    };
  }
  return { json: result };
}

// ---- settings, device, auth, eBay ----

function saveSettings(ctx: Context): Reply {
  const body = fields(ctx.body);
  // The order of the keys fixes the order of the results: numbers[0] is the profit threshold,
  // numbers[1] the fee. Negative numbers pass here, unlike in amountField.
  const numbers = ['profit_threshold', 'ebay_fee_percentage'].map((key) => {
    const value = body[key];
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new HttpError(400, `${key} must be a number`);
    return value;
  });
  if (typeof body.notifications_enabled !== 'boolean')
    throw new HttpError(400, 'notifications_enabled must be true or false');
  // The settings are replaced as a whole, which is why all three fields must be sent each time.
  ctx.store.state.settings = {
    profit_threshold: numbers[0],
    ebay_fee_percentage: numbers[1],
    notifications_enabled: body.notifications_enabled,
  };
  return changed(ctx, { json: ctx.store.state.settings });
}

function registerDevice(ctx: Context): Reply {
  const token = textField(fields(ctx.body), 'token', true) as string;
  const tokens = ctx.store.state.device_tokens;
  // A device that registers again is not added twice, and nothing is saved for it.
  if (!tokens.includes(token)) {
    tokens.push(token);
    ctx.store.save();
  }
  return { json: ok };
}

function loginUrl(ctx: Context): Reply {
  const state = ctx.query.get('state') ?? 'mobile';
  // Encoded so that a state holding & or = stays one query value.
  const reply: AuthUrlReply = {
    auth_url: `${ctx.origin}/api/auth/sign-in?state=${encodeURIComponent(state)}`,
  };
  return { json: reply };
}

function signIn(ctx: Context): Reply {
  // 24 random bytes give 32 base64url characters. The token is stored and saved before the
  // redirect, so it already works when the app gets it and still does after a restart.
  const token = randomBytes(24).toString('base64url');
  ctx.store.state.tokens.push(token);
  ctx.store.save();
  const target = ctx.appReturnUrl.startsWith('/') ? ctx.origin + ctx.appReturnUrl : ctx.appReturnUrl;
  // The token joins a query that is already there with &, or starts one with ?.
  return { redirect: `${target}${target.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}` };
}

function currentUser(ctx: Context): Reply {
  // The route is open, so the check is made here: no token and an unknown token both get 401.
  if (!ctx.token.valid) throw new HttpError(401, 'Not signed in');
  return { json: { user: SIGNED_IN_USER } };
}

function logout(ctx: Context): Reply {
  // Only the token that was sent is dropped; other sign-ins stay. Without a valid token there is
  // nothing to remove, and the answer is still success.
  if (ctx.token.valid) {
    ctx.store.state.tokens = ctx.store.state.tokens.filter((t) => t !== ctx.token.sent);
    ctx.store.save();
  }
  return { json: ok };
}

function linkEbay(ctx: Context): Reply {
  // Linking again also goes back to the first tier, whatever refreshes came before.
  ctx.store.state.ebay = { linked: true, tier: 0 };
  ctx.store.save();
  const tier = EBAY_TIERS[0];
  return { html: ebayLinkedPage(tier.store_tier, tier.fee_percentage) };
}

function refreshEbay(ctx: Context): Reply {
  const link = ctx.store.state.ebay;
  if (!link.linked) throw new HttpError(409, 'No eBay account is linked');
  // Each refresh moves one tier on and wraps after the last. With three tiers it would go 0, 1, 2
  // and back to 0.
  link.tier = (link.tier + 1) % EBAY_TIERS.length;
  return changed(ctx, { json: { success: true, ...ebayStatus(link) } });
}

function unlinkEbay(ctx: Context): Reply {
  ctx.store.state.ebay = { linked: false, tier: 0 };
  return changed(ctx, { json: ok });
}

function picture(ctx: Context): Reply {
  // The name is 1 to 40 letters, digits, underscores or hyphens before ".svg". The part without
  // the ending is what gets drawn, so any fitting name has a picture.
  const match = /^([\w-]{1,40})\.svg$/.exec(ctx.params[0]);
  if (!match) throw new HttpError(404, 'No such picture');
  return { svg: pictureSvg(match[1]) };
}

/**
 * Fills in the common case: a user route with the ordinary size limit, reading JSON unless it is a
 * GET. extra is spread last so that it can override these defaults.
 */
const route = (
  method: Route['method'],
  path: string,
  handle: Route['handle'],
  extra: Partial<Pick<Route, 'access' | 'body' | 'maxBody'>> = {},
): Route => ({
  method,
  path,
  handle,
  access: 'user',
  body: method === 'GET' ? 'none' : 'json',
  maxBody: MAX_BODY,
  ...extra,
});

const open = { access: 'open' } as const;

/** Literal segments are listed before parameters where both could match. */
export const ROUTES: Route[] = [
  route('GET', '/deals', listDeals),
  route('GET', '/deals/:id', (ctx) => ({ json: dealOut(findDeal(ctx), ctx.origin) })),
  route(
    'POST',
    '/deals/:id/dismiss',
    (ctx) => {
      const stored = openDeal(ctx);
      // The deal stays in the state but is hidden: findDeal and the list both skip it from now on.
      stored.status = 'dismissed';
      stored.needs_review = false;
      return changed(ctx, { json: ok });
    },
    { body: 'none' },
  ),
  route('POST', '/deals/:id/condition', updateCondition),
  route('GET', '/deals/:id/listing-suggestion', (ctx) => {
    const { record } = findDeal(ctx);
    // A deal has no planned repairs yet, so null goes where a flip passes its own.
    return { json: listingSuggestion(record.title, record.category, null) };
  }),
  route('POST', '/deals/:id/purchase', purchaseDeal),
  route('POST', '/deals/:id/market-value', updateMarketValue),
  route('GET', '/flips', listFlips),
  route('POST', '/flips', createFlip),
  route('POST', '/flips/sync-ebay-orders', () => ({ json: { success: true, imported: 0 } }), {
    body: 'none',
  }),
  route('PUT', '/flips/:id', updateFlip),
  route('DELETE', '/flips/:id', deleteFlip, { body: 'none' }),
  route('POST', '/flips/:id/sell', sellFlip),
  route('GET', '/flips/:id/listing-suggestion', flipSuggestion),
  route('POST', '/flips/:id/list', listOnEbay, { maxBody: LISTING_MAX_BODY }),
  route('GET', '/stats', (ctx) => ({ json: stats(ctx.store.state.flips) })),
  route('GET', '/settings', (ctx) => ({ json: ctx.store.state.settings })),
  route('PUT', '/settings', saveSettings),
  route('POST', '/device-token', registerDevice),
  route('GET', '/auth/status', (ctx) => ({ json: { authenticated: ctx.token.valid } }), open),
  route('GET', '/auth/login', loginUrl, open),
  route('GET', '/auth/sign-in', (ctx) => ({ html: signInPage(ctx.query.get('state') ?? 'mobile') }), open),
  route('POST', '/auth/sign-in', signIn, { ...open, body: 'form' }),
  route('GET', '/auth/me', currentUser, open),
  route('POST', '/auth/logout', logout, { ...open, body: 'none' }),
  route('GET', '/ebay/status', (ctx) => ({ json: ebayStatus(ctx.store.state.ebay) })),
  route('GET', '/ebay/auth', (ctx) => ({ json: { auth_url: `${ctx.origin}/api/ebay/connect` } })),
  route('GET', '/ebay/connect', () => ({ html: ebayConnectPage() }), open),
  route('POST', '/ebay/connect', linkEbay, { ...open, body: 'form' }),
  route('POST', '/ebay/refresh', refreshEbay, { body: 'none' }),
  route('DELETE', '/ebay/unlink', unlinkEbay, { body: 'none' }),
  route('GET', '/ebay/fee', (ctx) => ({ json: { fee_percentage: feePercentage(ctx.store.state.ebay) } })),
  route('GET', '/images/:name', picture, open),
  route('GET', `/${LISTING_PHOTOS}/:name`, listingPhoto, open),
];

/**
 * Three results: a route to run, the methods a known path does take, or null when no route has
 * such a path.
 */
export type Match = { route: Route; params: string[] } | { allowed: string[] } | null;

/** The route for a method and its decoded path segments; the methods the path takes when not this one. */
export function matchRoute(method: string, segments: string[]): Match {
  const allowed: string[] = [];
  for (const candidate of ROUTES) {
    // The leading slash makes an empty first part, which slice drops: "/flips/:id" becomes "flips"
    // and ":id", in line with the request's segments.
    const parts = candidate.path.split('/').slice(1);
    if (parts.length !== segments.length) continue;
    // Started anew for each candidate, so values picked up by a route that fitted only in part do
    // not carry over.
    const params: string[] = [];
    const fits = parts.every((part, i) => {
      if (part.startsWith(':')) {
        params.push(segments[i]);
        // An empty segment, as after a trailing slash, does not count as an id.
        return segments[i] !== '';
      }
      return part === segments[i];
    });
    if (!fits) continue;
    // The first route that fits wins, which is why the order of ROUTES matters.
    if (candidate.method === method) return { route: candidate, params };
    // The path fits but the method does not, so the search goes on. A GET of /flips/202 ends with
    // PUT and DELETE collected here.
    allowed.push(candidate.method);
  }
  return allowed.length ? { allowed } : null;
}
