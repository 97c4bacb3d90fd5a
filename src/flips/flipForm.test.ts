import type { Flip } from '../api/records';
import {
  emptyFlipForm,
  flipFormValues,
  localDate,
  readFlipChanges,
  readNewFlip,
  type FlipFormValues,
} from './flipForm';

const filled: FlipFormValues = {
  item_name: 'Desk lamp',
  buy_price: '12.50',
  buy_date: '2026-03-02',
  buy_source: 'Goodwill',
  category: 'Home',
};

describe('adding a flip', () => {
  test('sends the keys of the Flip record in their order, texts trimmed', () => {
    const reading = readNewFlip({ ...filled, item_name: '  Desk lamp ', buy_source: ' Goodwill  ' });
    expect(reading).toEqual({
      ok: true,
      body: {
        item_name: 'Desk lamp',
        buy_price: 12.5,
        buy_date: '2026-03-02',
        buy_source: 'Goodwill',
        category: 'Home',
      },
    });
    expect(reading.ok && Object.keys(reading.body)).toEqual([
      'item_name',
      'buy_price',
      'buy_date',
      'buy_source',
      'category',
    ]);
  });

  test.each`
    buy_source | category  | keys
    ${''}      | ${''}     | ${['item_name', 'buy_price', 'buy_date']}
    ${'   '}   | ${'Home'} | ${['item_name', 'buy_price', 'buy_date', 'category']}
    ${'Swap'}  | ${' '}    | ${['item_name', 'buy_price', 'buy_date', 'buy_source']}
  `('an empty optional field is left out: "$buy_source", "$category"', ({ buy_source, category, keys }) => {
    const reading = readNewFlip({ ...filled, buy_source, category });
    expect(reading.ok && Object.keys(reading.body)).toEqual(keys);
  });

  test.each`
    typed      | price
    ${'0'}     | ${0}
    ${'12.5x'} | ${12.5}
    ${' 7'}    | ${7}
    ${'.5'}    | ${0.5}
    ${'1e3'}   | ${1000}
  `('a price typed "$typed" is read as $price', ({ typed, price }) => {
    const reading = readNewFlip({ ...filled, buy_price: typed });
    expect(reading.ok && reading.body.buy_price).toBe(price);
  });

  test.each`
    field          | typed                 | error
    ${'item_name'} | ${''}                 | ${'Enter a name'}
    ${'item_name'} | ${'   '}              | ${'Enter a name'}
    ${'buy_price'} | ${''}                 | ${'Enter the price paid'}
    ${'buy_price'} | ${'.'}                | ${'Enter the price paid'}
    ${'buy_price'} | ${'abc'}              | ${'Enter the price paid'}
    ${'buy_price'} | ${'-1'}               | ${'Enter the price paid'}
    ${'buy_price'} | ${'1e999'}            | ${'Enter the price paid'}
    ${'buy_date'}  | ${''}                 | ${'Enter the date as YYYY-MM-DD'}
    ${'buy_date'}  | ${'2026-3-2'}         | ${'Enter the date as YYYY-MM-DD'}
    ${'buy_date'}  | ${'2026-02-30'}       | ${'Enter the date as YYYY-MM-DD'}
    ${'buy_date'}  | ${'2026-13-01'}       | ${'Enter the date as YYYY-MM-DD'}
    ${'buy_date'}  | ${'03/02/2026'}       | ${'Enter the date as YYYY-MM-DD'}
    ${'buy_date'}  | ${'2026-03-02T10:00'} | ${'Enter the date as YYYY-MM-DD'}
  `('$field typed "$typed" shows "$error" and sends nothing', ({ field, typed, error }) => {
    expect(readNewFlip({ ...filled, [field]: typed })).toEqual({ ok: false, errors: { [field]: error } });
  });

  test('every wrong field shows its own message at once', () => {
    expect(readNewFlip({ ...filled, item_name: '', buy_price: '', buy_date: 'today' })).toEqual({
      ok: false,
      errors: {
        item_name: 'Enter a name',
        buy_price: 'Enter the price paid',
        buy_date: 'Enter the date as YYYY-MM-DD',
      },
    });
  });

  test('a leap day and a date typed with spaces around it are taken', () => {
    const reading = readNewFlip({ ...filled, buy_date: ' 2028-02-29 ' });
    expect(reading.ok && reading.body.buy_date).toBe('2028-02-29');
  });

  test('the form opens empty but for today', () => {
    expect(emptyFlipForm(new Date(2026, 2, 2, 23, 30))).toEqual({
      item_name: '',
      buy_price: '',
      buy_date: '2026-03-02',
      buy_source: '',
      category: '',
    });
  });

  test.each`
    now                           | date
    ${new Date(2026, 0, 5, 0, 0)} | ${'2026-01-05'}
    ${new Date(2026, 11, 31, 23)} | ${'2026-12-31'}
    ${new Date(987, 6, 9, 12)}    | ${'0987-07-09'}
  `('today on $now is $date', ({ now, date }) => {
    expect(localDate(now)).toBe(date);
  });
});

describe('editing a flip', () => {
  const flip: Flip = {
    id: 5,
    item_name: 'Desk lamp',
    buy_price: '45.00',
    buy_date: '2026-03-02',
    buy_source: 'goodwill',
    category: null,
  };
  const opened = flipFormValues(flip);

  test('the form opens with the flip in its text form', () => {
    expect(opened).toEqual({
      item_name: 'Desk lamp',
      buy_price: '45.00',
      buy_date: '2026-03-02',
      buy_source: 'goodwill',
      category: '',
    });
    expect(flipFormValues({ ...flip, buy_price: 45.5, buy_source: undefined }).buy_price).toBe('45.5');
  });

  test.each`
    edit                                                         | changes
    ${{}}                                                        | ${{}}
    ${{ item_name: 'Brass desk lamp' }}                          | ${{ item_name: 'Brass desk lamp' }}
    ${{ item_name: ' Desk lamp  ' }}                             | ${{}}
    ${{ buy_price: '50' }}                                       | ${{ buy_price: 50 }}
    ${{ buy_price: '45' }}                                       | ${{}}
    ${{ buy_price: '0' }}                                        | ${{ buy_price: 0 }}
    ${{ buy_date: '2026-03-01' }}                                | ${{ buy_date: '2026-03-01' }}
    ${{ buy_source: '' }}                                        | ${{ buy_source: null }}
    ${{ buy_source: '   ' }}                                     | ${{ buy_source: null }}
    ${{ buy_source: 'Yard sale' }}                               | ${{ buy_source: 'Yard sale' }}
    ${{ category: 'Lamps' }}                                     | ${{ category: 'Lamps' }}
    ${{ category: '  ' }}                                        | ${{}}
    ${{ category: 'Lamps', item_name: 'Lamp', buy_price: '40' }} | ${{ item_name: 'Lamp', buy_price: 40, category: 'Lamps' }}
  `('changing $edit sends $changes', ({ edit, changes }) => {
    const reading = readFlipChanges(flip, { ...opened, ...edit });
    expect(reading).toEqual({ ok: true, body: changes });
    expect(reading.ok && Object.keys(reading.body)).toEqual(
      ['item_name', 'buy_price', 'buy_date', 'buy_source', 'category'].filter((key) => key in changes),
    );
  });

  test.each`
    edit                                                    | errors
    ${{ item_name: '' }}                                    | ${{ item_name: 'Enter a name' }}
    ${{ buy_price: '' }}                                    | ${{ buy_price: 'Enter the price paid' }}
    ${{ buy_price: '-3' }}                                  | ${{ buy_price: 'Enter the price paid' }}
    ${{ buy_date: '' }}                                     | ${{ buy_date: 'Enter the date as YYYY-MM-DD' }}
    ${{ buy_date: '2026-02-29' }}                           | ${{ buy_date: 'Enter the date as YYYY-MM-DD' }}
    ${{ item_name: ' ', buy_date: 'x', category: 'Lamps' }} | ${{ item_name: 'Enter a name', buy_date: 'Enter the date as YYYY-MM-DD' }}
  `('changing $edit shows $errors and sends nothing', ({ edit, errors }) => {
    expect(readFlipChanges(flip, { ...opened, ...edit })).toEqual({ ok: false, errors });
  });

  test('fields left as they opened are not checked, so a flip with stored values the form refuses still takes a change', () => {
    const odd: Flip = { ...flip, buy_price: 'n/a', buy_date: '2026-03-02T10:00:00Z' };
    expect(readFlipChanges(odd, { ...flipFormValues(odd), item_name: 'Lamp' })).toEqual({
      ok: true,
      body: { item_name: 'Lamp' },
    });
    expect(readFlipChanges(odd, { ...flipFormValues(odd), buy_price: '20' })).toEqual({
      ok: true,
      body: { buy_price: 20 },
    });
  });
});
