import type { Flip } from '../api/records';
import {
  askingPrice,
  composedSuggestion,
  facebookListingText,
  fallbackSuggestion,
  hasDeal,
  priceLine,
} from './facebookListing';

const flip = (fields: Partial<Flip> = {}): Flip => ({
  id: 7,
  item_name: 'Desk Lamp',
  buy_price: 20,
  buy_date: '2026-03-01',
  ...fields,
});

test.each`
  deal_id      | asks
  ${120}       | ${true}
  ${'d-9'}     | ${true}
  ${0}         | ${false}
  ${''}        | ${false}
  ${null}      | ${false}
  ${undefined} | ${false}
`('a flip with deal_id $deal_id asks the backend: $asks', ({ deal_id, asks }) => {
  expect(hasDeal(flip({ deal_id }))).toBe(asks);
});

test.each`
  buyPrice     | price
  ${20}        | ${'30'}
  ${45}        | ${'68'}
  ${'45.00'}   | ${'68'}
  ${3}         | ${'5'}
  ${1}         | ${'2'}
  ${10.1}      | ${'15'}
  ${0}         | ${'0'}
  ${null}      | ${'0'}
  ${undefined} | ${'0'}
  ${'abc'}     | ${'0'}
`('a buy price of $buyPrice asks $price', ({ buyPrice, price }) => {
  expect(askingPrice(buyPrice)).toBe(`$${price}`);
  expect(priceLine(buyPrice)).toBe(`Price: $${price} OBO`);
});

describe('the clipboard text', () => {
  test('a flip added by hand: the composed text of twelve lines, both Condition and both Price lines', () => {
    const text = facebookListingText(composedSuggestion('Desk Lamp'), 20);
    expect(text.split('\n')).toEqual([
      'Desk Lamp',
      '',
      'Desk Lamp',
      '',
      'Condition: Used',
      'Price: Negotiable',
      '',
      'Price: $30 OBO',
      'Condition: Used - Excellent',
      'Pickup available',
      '',
      'Message me with any questions!',
    ]);
    expect(text.endsWith('\n')).toBe(false);
  });

  test('the fallback: the name as title and as description', () => {
    expect(facebookListingText(fallbackSuggestion('Sony headphones'), '140').split('\n')).toEqual([
      'Sony headphones',
      '',
      'Sony headphones',
      '',
      'Price: $210 OBO',
      'Condition: Used - Excellent',
      'Pickup available',
      '',
      'Message me with any questions!',
    ]);
  });

  test('a backend suggestion keeps its line feeds and leaves its checklist out', () => {
    const suggestion = {
      suggested_title: 'iPhone 12 64GB',
      description: 'Works well.\nBack glass replaced.',
      testing_checklist: ['Face ID', 'Cameras'],
    };
    const text = facebookListingText(suggestion, '45.00');
    expect(text).toBe(
      'iPhone 12 64GB\n\nWorks well.\nBack glass replaced.\n\nPrice: $68 OBO\nCondition: Used - Excellent\n' +
        'Pickup available\n\nMessage me with any questions!',
    );
    expect(text).not.toContain('Face ID');
  });
});
