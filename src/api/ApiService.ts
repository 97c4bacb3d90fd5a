import { writeJson } from './json';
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

export class ApiError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`API error: ${status}`);
    this.name = 'ApiError';
    this.status = status;
  }
}

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: string;
  headers?: Record<string, string>;
};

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

/** The body with exactly the given keys, in that order, whatever order the caller built it in. */
function ordered<T extends object>(body: T, keys: (keyof T)[]): Partial<T> {
  const result: Partial<T> = {};
  for (const key of keys) result[key] = body[key];
  return result;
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

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  /** The one road to the backend: JSON in, JSON out, a bearer token when one is set. */
  async request(path: string, options: RequestOptions = {}): Promise<unknown> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (this.authToken) headers.Authorization = `Bearer ${this.authToken}`;
    Object.assign(headers, options.headers);

    const response = await fetch(this.baseUrl + path, {
      method: options.method ?? 'GET',
      headers,
      body: options.body,
    });
    if (response.status < 200 || response.status > 299) throw new ApiError(response.status);
    return JSON.parse(await response.text()) as unknown;
  }

  private get<T>(path: string): Promise<T> {
    return this.request(path) as Promise<T>;
  }

  private send<T>(method: 'POST' | 'PUT' | 'DELETE', path: string, body?: object): Promise<T> {
    return this.request(path, { method, body: body && writeJson(body) }) as Promise<T>;
  }

  getDeals(query: DealQuery = {}): Promise<Deal[]> {
    return this.get(
      '/deals' +
        queryString([
          ['status', query.status],
          ['min_profit', query.min_profit],
          ['category', query.category],
          ['needs_review', query.needs_review],
        ]),
    );
  }

  async getDeal(id: Identifier): Promise<unknown> {
    return this.get(`/deals/${segment(id)}`);
  }

  async dismissDeal(id: Identifier): Promise<void> {
    await this.send('POST', `/deals/${segment(id)}/dismiss`);
  }

  async updateCondition(id: Identifier, condition: SetCondition): Promise<Deal> {
    return this.send('POST', `/deals/${segment(id)}/condition`, { condition });
  }

  async getListingSuggestion(dealId: Identifier): Promise<ListingSuggestion> {
    return this.get(`/deals/${segment(dealId)}/listing-suggestion`);
  }

  async getFlipListingSuggestion(flipId: Identifier): Promise<ListingSuggestion> {
    return this.get(`/flips/${segment(flipId)}/listing-suggestion`);
  }

  async createEbayListing(flipId: Identifier, listing: EbayListingRequest): Promise<EbayListingResult> {
    return this.send(
      'POST',
      `/flips/${segment(flipId)}/list`,
      ordered(listing, ['title', 'description', 'category_id', 'price', 'condition', 'image_urls']),
    );
  }

  async purchaseDeal(dealId: Identifier, purchase: PurchaseRequest): Promise<unknown> {
    return this.send(
      'POST',
      `/deals/${segment(dealId)}/purchase`,
      ordered(purchase, ['buy_price', 'buy_date', 'planned_repairs']),
    );
  }

  async updateMarketValue(id: Identifier, market_value: number): Promise<Deal> {
    return this.send('POST', `/deals/${segment(id)}/market-value`, { market_value });
  }

  getFlips(query: FlipQuery = {}): Promise<Flip[]> {
    return this.get(
      '/flips' +
        queryString([
          ['status', query.status],
          ['category', query.category],
          ['platform', query.platform],
          ['date_from', query.date_from],
          ['date_to', query.date_to],
        ]),
    );
  }

  createFlip(flip: object): Promise<unknown> {
    return this.send('POST', '/flips', flip);
  }

  async updateFlip(id: Identifier, changes: object): Promise<unknown> {
    return this.send('PUT', `/flips/${segment(id)}`, changes);
  }

  async sellFlip(id: Identifier, sale: SaleRequest): Promise<unknown> {
    return this.send(
      'POST',
      `/flips/${segment(id)}/sell`,
      ordered(sale, ['sell_price', 'sell_date', 'sell_platform', 'fees_paid', 'shipping_cost']),
    );
  }

  async deleteFlip(id: Identifier): Promise<void> {
    await this.send('DELETE', `/flips/${segment(id)}`);
  }

  getStats(): Promise<FlipStats> {
    return this.get('/stats');
  }

  getSettings(): Promise<UserSettings> {
    return this.get('/settings');
  }

  async updateSettings(settings: UserSettings): Promise<void> {
    await this.send(
      'PUT',
      '/settings',
      ordered(settings, ['profit_threshold', 'ebay_fee_percentage', 'notifications_enabled']),
    );
  }

  async registerDeviceToken(token: string): Promise<void> {
    await this.send('POST', '/device-token', { token });
  }

  getAuthStatus(): Promise<AuthStatus> {
    return this.get('/auth/status');
  }

  getLoginUrl(state: string = 'mobile'): Promise<AuthUrlReply> {
    return this.get(`/auth/login?state=${formEncode(state)}`);
  }

  getCurrentUser(): Promise<CurrentUserReply> {
    return this.get('/auth/me');
  }

  logout(): Promise<unknown> {
    return this.send('POST', '/auth/logout');
  }

  setAuthToken(token: string | null): void {
    this.authToken = token;
  }

  getEbayStatus(): Promise<EbayStatus> {
    return this.get('/ebay/status');
  }

  getEbayAuthUrl(): Promise<AuthUrlReply> {
    return this.get('/ebay/auth');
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

  syncEbayOrders(): Promise<unknown> {
    return this.send('POST', '/flips/sync-ebay-orders');
  }
}
