// The app's own client against the stand-in: every operation it has must get a JSON answer, with
// ids written into paths the way the client writes them.
import { ApiService } from '../src/api/ApiService';
import type { Deal, Flip } from '../src/api/records';
import type { TestServer } from './testServer';
import { freshServer } from './testServer';

let server: TestServer;
let api: ApiService;
beforeEach(async () => {
  server = await freshServer();
  api = new ApiService(`${server.url}/api`);
});
afterEach(() => server.stop());

const today = new Date().toISOString().slice(0, 10);
const listing = {
  title: 'Switch',
  description: 'Works',
  category_id: '139971',
  price: 250,
  condition: 'used' as const,
  image_urls: ['file:///1.jpg'],
};
const sale = {
  sell_price: 99.99,
  sell_date: today,
  sell_platform: 'ebay' as const,
  fees_paid: 99.99 * 0.13,
  shipping_cost: 0,
};

test.each<[string, (api: ApiService) => Promise<unknown>]>([
  ['getDeals', (a) => a.getDeals({ status: 'new' })],
  ['getDeal with a text id', (a) => a.getDeal('ebay-3317')],
  ['dismissDeal with an id holding a space', (a) => a.dismissDeal('bundle 7')],
  ['updateCondition', (a) => a.updateCondition(108, 'used')],
  ['getListingSuggestion', (a) => a.getListingSuggestion(101)],
  ['getFlipListingSuggestion', (a) => a.getFlipListingSuggestion('hand-204')],
  ['createEbayListing', (a) => a.createEbayListing(202, listing)],
  ['purchaseDeal', (a) => a.purchaseDeal(101, { buy_price: 200, buy_date: today })],
  ['updateMarketValue', (a) => a.updateMarketValue(104, 420)],
  ['getFlips', (a) => a.getFlips({ status: 'sold' })],
  ['createFlip', (a) => a.createFlip({ item_name: 'Lamp', buy_price: 5 })],
  ['updateFlip', (a) => a.updateFlip(205, { buy_source: 'Church sale' })],
  ['sellFlip', (a) => a.sellFlip(202, sale)],
  ['deleteFlip', (a) => a.deleteFlip(205)],
  ['getStats', (a) => a.getStats()],
  ['getSettings', (a) => a.getSettings()],
  [
    'updateSettings',
    (a) => a.updateSettings({ profit_threshold: 40, ebay_fee_percentage: 13, notifications_enabled: true }),
  ],
  ['registerDeviceToken', (a) => a.registerDeviceToken('ExponentPushToken[x]')],
  ['getAuthStatus', (a) => a.getAuthStatus()],
  ['getLoginUrl', (a) => a.getLoginUrl()],
  ['logout', (a) => a.logout()],
  ['getEbayStatus', (a) => a.getEbayStatus()],
  ['getEbayAuthUrl', (a) => a.getEbayAuthUrl()],
  ['unlinkEbayAccount', (a) => a.unlinkEbayAccount()],
  ['getEbayFee', (a) => a.getEbayFee()],
  ['syncEbayOrders', (a) => a.syncEbayOrders()],
])('%s is served', async (_name, operation) => {
  await expect(operation(api).then(() => 'served')).resolves.toBe('served');
});

test('refreshEbayInfo and getCurrentUser are served once the account is linked and the user signed in', async () => {
  await server.call({ method: 'POST', path: '/ebay/connect', form: {} });
  api.setAuthToken(await server.signIn());
  await expect(api.refreshEbayInfo()).resolves.toEqual(expect.objectContaining({ success: true }));
  await expect(api.getCurrentUser()).resolves.toEqual({
    user: expect.objectContaining({ id: expect.anything() }),
  });
});

test('a deal bought through the client shows up among the active flips, and leaves the new deals', async () => {
  await api.purchaseDeal('ebay-3317', { buy_price: 175, buy_date: today });
  const [deals, flips] = await Promise.all([
    api.getDeals({ status: 'new' }),
    api.getFlips({ status: 'active' }),
  ]);
  expect(deals.map((d: Deal) => d.id)).not.toContain('ebay-3317');
  expect(flips).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ deal_id: 'ebay-3317', buy_price: 175 } satisfies Partial<Flip>),
    ]),
  );
});

test('a sale on eBay takes the unrounded fee the client sends off the profit, to the cent', async () => {
  await api.sellFlip(202, sale);
  const sold = await api.getFlips({ status: 'sold' });
  // 99.99 sold, 165.00 paid, 12.9987 fee kept as 13.00.
  expect(sold.find((f) => f.id === 202)).toEqual(expect.objectContaining({ fees_paid: 13, profit: -78.01 }));
});

test('a rejected token stays rejected for every user operation', async () => {
  api.setAuthToken('stale');
  await expect(api.getDeals({ status: 'new' })).rejects.toMatchObject({ status: 401 });
  await expect(api.getAuthStatus()).resolves.toEqual({ authenticated: false });
});
