/**
 * @jest-environment ./jest/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Pacific/Auckland"}
 */
import type { Flip } from '../api/records';
import { salesCsv, salesCsvName } from './salesCsv';

const HEADER =
  'item_name,category,buy_source,buy_date,buy_price,sell_date,sell_platform,sell_price,fees_paid,profit';

function flip(fields: Partial<Flip>): Flip {
  return {
    id: 1,
    item_name: 'Lamp',
    category: 'home',
    buy_source: 'facebook',
    buy_date: '2026-03-01',
    buy_price: 20,
    sell_date: '2026-03-05',
    sell_platform: 'ebay',
    sell_price: 60,
    fees_paid: 7.8,
    profit: 32.2,
    ...fields,
  };
}

test('a header, then one row per sale in the order received, every line ending CRLF', () => {
  const csv = salesCsv([flip({ item_name: 'Lamp' }), flip({ item_name: 'Chair', profit: 5 })]);
  expect(csv).toBe(
    `${HEADER}\r\n` +
      'Lamp,home,facebook,2026-03-01,20.00,2026-03-05,ebay,60.00,7.80,32.20\r\n' +
      'Chair,home,facebook,2026-03-01,20.00,2026-03-05,ebay,60.00,7.80,5.00\r\n',
  );
});

test('no sales gives the header alone', () => {
  expect(salesCsv([])).toBe(`${HEADER}\r\n`);
});

test.each`
  item_name               | cell
  ${'Table, oak'}         | ${'"Table, oak"'}
  ${'19" monitor'}        | ${'"19"" monitor"'}
  ${'Line one\nline two'} | ${'"Line one\nline two"'}
  ${'Carriage\rreturn'}   | ${'"Carriage\rreturn"'}
  ${'=HYPERLINK("x")'}    | ${`"'=HYPERLINK(""x"")"`}
  ${'+1 spare'}           | ${"'+1 spare"}
  ${'-20% off'}           | ${"'-20% off"}
  ${'@sum'}               | ${"'@sum"}
  ${'\tindent'}           | ${"'\tindent"}
  ${'\rstart'}            | ${`"'\rstart"`}
  ${'Plain; semicolon'}   | ${'Plain; semicolon'}
  ${"It's =fine"}         | ${"It's =fine"}
  ${''}                   | ${''}
`('the title $item_name is written as $cell', ({ item_name, cell }) => {
  const rows = salesCsv([flip({ item_name })]).slice(`${HEADER}\r\n`.length);
  expect(rows).toBe(`${cell},home,facebook,2026-03-01,20.00,2026-03-05,ebay,60.00,7.80,32.20\r\n`);
});

test.each`
  field           | value        | cell
  ${'profit'}     | ${-12}       | ${'-12.00'}
  ${'profit'}     | ${'-12.5'}   | ${'-12.50'}
  ${'profit'}     | ${-0.001}    | ${'0.00'}
  ${'profit'}     | ${1.005}     | ${'1.01'}
  ${'profit'}     | ${null}      | ${'0.00'}
  ${'profit'}     | ${undefined} | ${''}
  ${'profit'}     | ${'n/a'}     | ${''}
  ${'profit'}     | ${1234567.8} | ${'1234567.80'}
  ${'fees_paid'}  | ${0}         | ${'0.00'}
  ${'sell_price'} | ${'45'}      | ${'45.00'}
`('the amount $field $value is written $cell', ({ field, value, cell }) => {
  const row = salesCsv([flip({ [field]: value })])
    .split('\r\n')[1]
    .split(',');
  const column = HEADER.split(',').indexOf(field);
  expect(row[column]).toBe(cell);
});

test('dates and other texts as received; missing texts are empty cells', () => {
  const row = salesCsv([
    flip({
      category: null,
      buy_source: undefined,
      sell_date: '2026-03-05T14:00:00Z',
      sell_platform: 'Facebook',
    }),
  ]).split('\r\n')[1];
  expect(row).toBe('Lamp,,,2026-03-01,20.00,2026-03-05T14:00:00Z,Facebook,60.00,7.80,32.20');
});

test.each`
  now                                 | name
  ${new Date(2026, 2, 9, 0, 30)}      | ${'flintmere-sales-2026-03-09.csv'}
  ${new Date(2026, 11, 31, 23, 59)}   | ${'flintmere-sales-2026-12-31.csv'}
  ${new Date('2026-03-09T12:30:00Z')} | ${'flintmere-sales-2026-03-10.csv'}
`('the file made at $now is $name, by the local date', ({ now, name }) => {
  expect(salesCsvName(now)).toBe(name);
});
