import { writeJson } from '../lib/json';
import {
  readAuthStatus,
  readAuthUrlReply,
  readCurrentUserReply,
  readDeal,
  readDealList,
  readEbayListingResult,
  readEbayStatus,
  readFlipList,
  readFlipStats,
  readListingSuggestion,
  readUserSettings,
} from './readers';
import { textForm } from './readings';
import type {
  AuthStatus,
  AuthUrlReply,
  CurrentUserReply,
  Deal,
  DealQuery,
  EbayListingRequest,
  EbayListingResult,
  EbayStatus,
  Flip,
  FlipQuery,
  FlipStats,
  Identifier,
  ListingSuggestion,
  PurchaseRequest,
  SaleRequest,
  SetCondition,
  UserSettings,
} from './records';

export type FailureKind = 'http' | 'network' | 'timeout' | 'bad-json';

/** A reply outside 200 to 299. Its body is not read. */
export class ApiError extends Error {
  readonly kind = 'http';
  readonly status: number;

  constructor(status: number) {
    super(`API error: ${status}`);
    this.name = 'ApiError';
    this.status = status;
  }
}

type PlatformFailure = { name?: unknown; message?: unknown; stack?: unknown };

// The platform's own errors may come from another realm (Node's fetch), where instanceof fails.
const failureOf = (value: unknown): PlatformFailure =>
  typeof value === 'object' && value !== null ? (value as PlatformFailure) : { message: String(value) };

/**
 * A call that got no usable reply: no connection (`network`), no answer within the time limit
 * (`timeout`), or a reply that is not JSON or not the record asked for (`bad-json`). The
 * platform's failure is the cause, and its name, message and stack are this failure's, so a
 * console line reads as the platform's own; a timeout says how long it waited.
 */
export class RequestFailure extends Error {
  readonly kind: Exclude<FailureKind, 'http'>;

  constructor(kind: Exclude<FailureKind, 'http'>, cause: unknown, message?: string) {
    const platform = failureOf(cause);
    super(message ?? String(platform.message ?? ''));
    this.kind = kind;
    this.cause = cause;
    if (message === undefined) {
      this.name = typeof platform.name === 'string' ? platform.name : 'Error';
      if (typeof platform.stack === 'string') this.stack = platform.stack;
    } else {
      this.name = 'TimeoutError';
      this.stack = `${this.name}: ${message}`;
    }
  }
}

/** The kind of a failed call, or null for anything else (a refused identifier, a bug). */
export function failureKind(error: unknown): FailureKind | null {
  return error instanceof ApiError || error instanceof RequestFailure ? error.kind : null;
}

/** How long a call may take, from sending to the end of the reply's body. */
export const TIME_LIMITS = {
  /** Every call but the listing. */
  call: 30_000,
  /** The eBay listing carries its photos. */
  listing: 120_000,
};

export type ApiServiceOptions = {
  timeLimits?: Partial<typeof TIME_LIMITS>;
  /** Told every token that is set, so that the console can blank it out wherever it appears. */
  onToken?: (token: string) => void;
};

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: string;
  headers?: Record<string, string>;
  /** The call's own time limit in milliseconds; the client's default otherwise. */
  timeLimit?: number;
  /**
   * False for the calls whose 401 is itself the answer about the session (its check, its end):
   * their 401 is not told to the unauthorized listener.
   */
  reportUnauthorized?: boolean;
  /** The caller's cancel: an aborted call stops and fails as `network`, its reply never read. */
  signal?: AbortSignal;
};

/** What a read may be given: its caller's cancel. */
export type ReadOptions = { signal?: AbortSignal };

/** Told of a 401 reply, before the call that met it fails. */
export type UnauthorizedListener = () => void;

type QueryValue = string | number | boolean | undefined | null;

/** Form encoding: letters, digits and "*-._" stay, a space is "+", other UTF-8 bytes are %XX. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** "?key=value&…" for the keys that hold a value other than empty, zero or false; "" otherwise. */
export function queryString(pairs: [string, QueryValue][]): string {
  const written = pairs
    .filter(
      ([, value]) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false,
    )
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value === true ? 'true' : textForm(value))}`);
  return written.length ? `?${written.join('&')}` : '';
}

/**
 * One path segment from a backend identifier, so "/", "?" or "#" in it cannot change the path.
 * "." and ".." survive encoding and every URL parser resolves them away (/deals/../dismiss is
 * /dismiss), an empty one names no record and a lone surrogate has no UTF-8 form: such an
 * identifier is refused, and the operation fails without sending anything.
 */
function segment(id: Identifier): string {
  const text = textForm(id);
  const refused = new Error(`The identifier "${text}" cannot be written into a path`);
  if (text === '' || text === '.' || text === '..') throw refused;
  try {
    return encodeURIComponent(text);
  } catch {
    throw refused;
  }
}

export class ApiService {
  readonly baseUrl: string;
  private authToken: string | null = null;
  private readonly timeLimits: typeof TIME_LIMITS;
  private readonly onToken?: (token: string) => void;
  private unauthorizedListener: UnauthorizedListener | null = null;

  constructor(baseUrl: string, options: ApiServiceOptions = {}) {
    this.baseUrl = baseUrl;
    this.timeLimits = { ...TIME_LIMITS, ...options.timeLimits };
    this.onToken = options.onToken;
  }

  /**
   * The one road to the backend: JSON in, JSON out, a bearer token when one is set. A call that
   * has not ended within its time limit is aborted and fails as a timeout (a dead connection
   * would otherwise keep a screen loading for ever).
   */
  async request(path: string, options: RequestOptions = {}): Promise<unknown> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (this.authToken) headers.Authorization = `Bearer ${this.authToken}`;
    Object.assign(headers, options.headers);

    const limit = options.timeLimit ?? this.timeLimits.call;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    const cancel = () => controller.abort();
    const { signal } = options;
    if (signal?.aborted) cancel();
    else signal?.addEventListener('abort', cancel);
    let text: string;
    try {
      const response = await fetch(this.baseUrl + path, {
        method: options.method ?? 'GET',
        headers,
        body: options.body,
        signal: controller.signal,
      });
      if (response.status === 401 && options.reportUnauthorized !== false) this.unauthorizedListener?.();
      if (response.status < 200 || response.status > 299) throw new ApiError(response.status);
      text = await response.text();
    } catch (error) {
      if (error instanceof ApiError) throw error;
      if (timedOut) throw new RequestFailure('timeout', error, `No answer within ${limit / 1000} s`);
      throw new RequestFailure('network', error);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new RequestFailure('bad-json', error);
    }
  }

  /** A reply through its reader; a reply the reader refuses fails as `bad-json`. */
  private async read<T>(reply: Promise<unknown>, reader: (value: unknown) => T): Promise<T> {
    const value = await reply;
    try {
      return reader(value);
    } catch (error) {
      throw new RequestFailure('bad-json', error);
    }
  }

  private get(path: string, { signal }: ReadOptions = {}): Promise<unknown> {
    return this.request(path, { signal });
  }

  private send(
    method: 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: string,
    timeLimit?: number,
    signal?: AbortSignal,
  ): Promise<unknown> {
    return this.request(path, { method, body, timeLimit, signal });
  }

  getDeals(query: DealQuery = {}, read: ReadOptions = {}): Promise<Deal[]> {
    const path =
      '/deals' +
      queryString([
        ['status', query.status],
        ['min_profit', query.min_profit],
        ['category', query.category],
        ['needs_review', query.needs_review],
      ]);
    return this.read(this.get(path, read), readDealList);
  }

  async getDeal(id: Identifier, read: ReadOptions = {}): Promise<Deal> {
    return this.read(this.get(`/deals/${segment(id)}`, read), readDeal);
  }

  async dismissDeal(id: Identifier): Promise<void> {
    await this.send('POST', `/deals/${segment(id)}/dismiss`);
  }

  async updateCondition(id: Identifier, condition: SetCondition): Promise<Deal> {
    return this.read(
      this.send('POST', `/deals/${segment(id)}/condition`, writeJson({ condition })),
      readDeal,
    );
  }

  async getListingSuggestion(dealId: Identifier): Promise<ListingSuggestion> {
    return this.read(this.get(`/deals/${segment(dealId)}/listing-suggestion`), readListingSuggestion);
  }

  async getFlipListingSuggestion(flipId: Identifier, read: ReadOptions = {}): Promise<ListingSuggestion> {
    return this.read(this.get(`/flips/${segment(flipId)}/listing-suggestion`, read), readListingSuggestion);
  }

  async createEbayListing(flipId: Identifier, listing: EbayListingRequest): Promise<EbayListingResult> {
    const body = writeJson(listing, [
      'title',
      'description',
      'category_id',
      'price',
      'condition',
      'image_urls',
    ]);
    return this.read(
      this.send('POST', `/flips/${segment(flipId)}/list`, body, this.timeLimits.listing),
      readEbayListingResult,
    );
  }

  async purchaseDeal(dealId: Identifier, purchase: PurchaseRequest): Promise<unknown> {
    const body = writeJson(purchase, ['buy_price', 'buy_date', 'planned_repairs']);
    return this.send('POST', `/deals/${segment(dealId)}/purchase`, body);
  }

  async updateMarketValue(id: Identifier, market_value: number): Promise<Deal> {
    const body = writeJson({ market_value });
    return this.read(this.send('POST', `/deals/${segment(id)}/market-value`, body), readDeal);
  }

  /** Active flips must carry an id; sold flips are kept whole, with or without one. */
  getFlips(query: FlipQuery = {}, read: ReadOptions = {}): Promise<Flip[]> {
    const path =
      '/flips' +
      queryString([
        ['status', query.status],
        ['category', query.category],
        ['platform', query.platform],
        ['date_from', query.date_from],
        ['date_to', query.date_to],
      ]);
    const keepWithoutId = query.status === 'sold';
    return this.read(this.get(path, read), (reply) => readFlipList(reply, { keepWithoutId }));
  }

  createFlip(flip: object): Promise<unknown> {
    return this.send('POST', '/flips', writeJson(flip));
  }

  async updateFlip(id: Identifier, changes: object): Promise<unknown> {
    return this.send('PUT', `/flips/${segment(id)}`, writeJson(changes));
  }

  async sellFlip(id: Identifier, sale: SaleRequest): Promise<unknown> {
    const body = writeJson(sale, ['sell_price', 'sell_date', 'sell_platform', 'fees_paid', 'shipping_cost']);
    return this.send('POST', `/flips/${segment(id)}/sell`, body);
  }

  async deleteFlip(id: Identifier): Promise<void> {
    await this.send('DELETE', `/flips/${segment(id)}`);
  }

  getStats(read: ReadOptions = {}): Promise<FlipStats> {
    return this.read(this.get('/stats', read), readFlipStats);
  }

  getSettings(read: ReadOptions = {}): Promise<UserSettings> {
    return this.read(this.get('/settings', read), readUserSettings);
  }

  async updateSettings(settings: UserSettings): Promise<void> {
    const body = writeJson(settings, ['profit_threshold', 'ebay_fee_percentage', 'notifications_enabled']);
    await this.send('PUT', '/settings', body);
  }

  async registerDeviceToken(token: string): Promise<void> {
    await this.send('POST', '/device-token', writeJson({ token }));
  }

  /** Its 401 is the verdict on the token it asks about, not a session that ended while in use. */
  getAuthStatus(): Promise<AuthStatus> {
    return this.read(this.request('/auth/status', { reportUnauthorized: false }), readAuthStatus);
  }

  getLoginUrl(state: string = 'mobile'): Promise<AuthUrlReply> {
    return this.read(this.get(`/auth/login?state=${formEncode(state)}`), readAuthUrlReply);
  }

  getCurrentUser(): Promise<CurrentUserReply> {
    return this.read(this.get('/auth/me'), readCurrentUserReply);
  }

  /** A 401 here says the session had ended already, which is what signing out wants. */
  logout(): Promise<unknown> {
    return this.request('/auth/logout', { method: 'POST', reportUnauthorized: false });
  }

  /**
   * The one listener told of each 401 a call meets (the session's check and its sign-out
   * excepted); null stops telling. A later listener replaces the one before.
   */
  setUnauthorizedListener(listener: UnauthorizedListener | null): void {
    this.unauthorizedListener = listener;
  }

  setAuthToken(token: string | null): void {
    this.authToken = token;
    if (token) this.onToken?.(token);
  }

  getEbayStatus(read: ReadOptions = {}): Promise<EbayStatus> {
    return this.read(this.get('/ebay/status', read), readEbayStatus);
  }

  getEbayAuthUrl(): Promise<AuthUrlReply> {
    return this.read(this.get('/ebay/auth'), readAuthUrlReply);
  }

  refreshEbayInfo(): Promise<unknown> {
    return this.send('POST', '/ebay/refresh');
  }

  unlinkEbayAccount(): Promise<unknown> {
    return this.send('DELETE', '/ebay/unlink');
  }

  getEbayFee(): Promise<unknown> {
    return this.get('/ebay/fee');
  }

  syncEbayOrders({ signal }: ReadOptions = {}): Promise<unknown> {
    return this.send('POST', '/flips/sync-ebay-orders', undefined, undefined, signal);
  }
}
