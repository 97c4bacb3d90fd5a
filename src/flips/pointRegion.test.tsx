// A phone whose region writes "149.99" but whose keyboard offers a comma: a comma before one or two
// digits is the decimal point, before three it groups thousands.
import { checkDraft } from './listingForm';
import { ebaySaleSent } from './testing/typedSale';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', decimalSeparator: '.', digitGroupingSeparator: ',' }],
}));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

test.each([
  ['12,5', 12.5],
  ['1,250', 1250],
  ['1,250.75', 1250.75],
])('a sale of %p on eBay sends %p and its fee', async (typed, price) => {
  expect(await ebaySaleSent(typed)).toMatchObject({ sell_price: price, fees_paid: price * 0.13 });
});

test.each([
  [',50', null],
  [',', { title: 'Required', message: 'Please enter a valid price' }],
])('the eBay price %p is checked as the region writes it', (price, refusal) => {
  expect(checkDraft({ title: 'Desk Lamp', price })).toEqual(refusal);
});
