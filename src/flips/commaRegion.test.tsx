// A phone whose region writes "149,99": the sale dialog and the eBay price read the comma that the
// decimal pad types as the decimal point.
import { checkDraft } from './listingForm';
import { ebaySaleSent } from './testing/typedSale';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'fr-FR', decimalSeparator: ',', digitGroupingSeparator: ' ' }],
}));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

test.each([
  ['149,99', 149.99],
  // A point before exactly three digits groups thousands where decimals take a comma.
  ['1.250', 1250],
])('a sale of %p on eBay sends %p and its fee', async (typed, price) => {
  expect(await ebaySaleSent(typed)).toMatchObject({ sell_price: price, fees_paid: price * 0.13 });
});

test.each([
  [',50', null],
  ['25,50', null],
  [',', { title: 'Required', message: 'Please enter a valid price' }],
])('the eBay price %p is checked as the region writes it', (price, refusal) => {
  expect(checkDraft({ title: 'Desk Lamp', price })).toEqual(refusal);
});
