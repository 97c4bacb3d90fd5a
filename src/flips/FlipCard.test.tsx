/*
 * Renders one inventory card at a time on a clock frozen at noon UTC, then checks what it shows,
 * which buttons it offers and what a press calls. renderCard gives the card fresh mock callbacks
 * and returns them, so a test presses a button by its test id and then asks the matching mock. Day
 * counts are measured back from NOW, which is why the fake clock is set before each test and the
 * real one restored after it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Flip } from '../api/records';
import { makeFlip } from '../testing/records';
import { colors } from '../ui/colors';
import { FlipCard } from './FlipCard';

const NOW = Date.parse('2026-03-04T12:00:00Z');
const HOUR = 3_600_000;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Builds new mocks on each call, so the call counts of one card don't carry over to the next.
 */
const handlers = () => ({
  onDelete: jest.fn(),
  onListItem: jest.fn(),
  onListOnFacebook: jest.fn(),
  onEdit: jest.fn(),
  onSell: jest.fn(),
});

function renderCard(flip: Flip, deleting = false, listAtLeast: string | null = null) {
  const on = handlers();
  render(<FlipCard flip={flip} deleting={deleting} listAtLeast={listAtLeast} {...on} />);
  return on;
}

const card = (id: number | string) => within(screen.getByTestId(`flip-card-${id}`));
/**
 * The card's style is an array that holds false in place of the border style when the flip is not
 * listed. Flattening it gives one plain object whose border keys can be read.
 */
const borderOf = (id: number | string) =>
  StyleSheet.flatten(screen.getByTestId(`flip-card-${id}`).props.style);

// Part days are dropped: 23 hours is still 0d, 24 hours is 1d, and 49 / 24 = 2.04 gives 2d. A
// listing time five hours ahead of the clock shows 0d, not a negative count.
test.each`
  hoursAgo | shown
  ${23}    | ${'0d'}
  ${24}    | ${'1d'}
  ${49}    | ${'2d'}
  ${-5}    | ${'0d'}
`('a flip listed $hoursAgo hours ago shows LISTED with $shown', ({ hoursAgo, shown }) => {
  renderCard(makeFlip(1, { listed_at: new Date(NOW - hoursAgo * HOUR).toISOString() }));
  const status = within(screen.getByTestId('flip-status-1'));
  expect(status.getByText('LISTED')).toBeOnTheScreen();
  expect(status.getByText(shown)).toBeOnTheScreen();
});

test('a listing time that cannot be read shows LISTED without a day count', () => {
  renderCard(makeFlip(1, { listed_at: 'last tuesday' }));
  const status = within(screen.getByTestId('flip-status-1'));
  expect(status.getByText('LISTED')).toBeOnTheScreen();
  // The pattern is case-sensitive, so the capital D that ends LISTED does not match, while a count
  // such as 2d would.
  expect(status.queryByText(/d$/)).toBeNull();
  // A time that can't be read still counts as listed, so the eBay button stays away here too.
  expect(screen.queryByTestId('flip-ebay-1')).toBeNull();
});

test('a listed card has no eBay or Facebook button but keeps delete and "Sold", and a green border', () => {
  const on = renderCard(makeFlip(1, { listed_at: '2026-03-01T10:00:00Z' }));
  expect(screen.queryByTestId('flip-ebay-1')).toBeNull();
  expect(screen.queryByTestId('flip-facebook-1')).toBeNull();
  expect(card(1).getByText('Sold')).toBeOnTheScreen();
  expect(borderOf(1).borderColor).toBe(colors.good);

  fireEvent.press(screen.getByTestId('flip-delete-1'));
  fireEvent.press(screen.getByTestId('flip-sold-1'));
  expect(on.onDelete).toHaveBeenCalledTimes(1);
  expect(on.onSell).toHaveBeenCalledTimes(1);
});

test('a card not listed shows NOT LISTED, the eBay and Facebook buttons, and no border', () => {
  // Empty text counts as having no listing time.
  const flip = makeFlip(2, { listed_at: '' });
  const on = renderCard(flip);
  expect(within(screen.getByTestId('flip-status-2')).getByText('NOT LISTED')).toBeOnTheScreen();
  // The border comes only from the style added for listed flips, so here the key is absent and not
  // zero.
  expect(borderOf(2).borderWidth).toBeUndefined();

  fireEvent.press(screen.getByTestId('flip-ebay-2'));
  fireEvent.press(screen.getByTestId('flip-facebook-2'));
  expect(on.onListItem).toHaveBeenCalledWith(flip);
  expect(on.onListOnFacebook).toHaveBeenCalledWith(flip);
});

// A missing source and an empty one both fall back to Unknown; other text gets a capital on each
// word.
test.each`
  buy_source                | shown
  ${undefined}              | ${'Unknown'}
  ${''}                     | ${'Unknown'}
  ${'facebook marketplace'} | ${'Facebook Marketplace'}
  ${'offerup'}              | ${'Offerup'}
`('buy source $buy_source shows "$shown"', ({ buy_source, shown }) => {
  renderCard(makeFlip(1, { buy_source }));
  expect(card(1).getByText(shown)).toBeOnTheScreen();
});

test('a buy price sent as the text 45.5 shows "Paid: $45.50"', () => {
  renderCard(makeFlip(1, { buy_price: '45.5' }));
  expect(card(1).getByText('Paid: $45.50')).toBeOnTheScreen();
});

test('category, eBay listing number and planned repairs show when present, on an unlisted card too', () => {
  renderCard(
    makeFlip(1, {
      category: 'dj equipment',
      ebay_listing_id: 385912345678,
      planned_repairs: [
        { id: 'a', name: 'Replace back glass', labor_hours: 2 },
        { id: 'b', name: 'New battery', labor_hours: 1 },
      ],
    }),
  );
  // Having a listing number does not make a flip listed: this one is given a number but no listing
  // time, so the badge still reads NOT LISTED.
  expect(card(1).getByText('NOT LISTED')).toBeOnTheScreen();
  expect(card(1).getByText('Dj Equipment')).toBeOnTheScreen();
  expect(card(1).getByText('eBay: 385912345678')).toBeOnTheScreen();
  expect(card(1).getByText('Planned Repairs:')).toBeOnTheScreen();
  expect(card(1).getByText('Replace back glass, New battery')).toBeOnTheScreen();
});

test('an empty category, listing number and repair list show nothing', () => {
  renderCard(makeFlip(2, { category: '', ebay_listing_id: '', planned_repairs: [] }));
  expect(card(2).queryByText(/^eBay: /)).toBeNull();
  expect(card(2).queryByText('Planned Repairs:')).toBeNull();
});

test('a card without a picture shows the parcel glyph', () => {
  renderCard(makeFlip(1));
  expect(card(1).getByText('📦')).toBeOnTheScreen();
  screen.unmount();
  renderCard(makeFlip(2, { image_url: 'https://example.invalid/p.jpg' }));
  expect(card(2).queryByText('📦')).toBeNull();
});

test('while its delete runs, the delete button is dimmed and takes no press', () => {
  const on = renderCard(makeFlip(1), true);
  const button = screen.getByTestId('flip-delete-1');
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  // Pressing the disabled button proves that the press is really blocked, beyond the state
  // announced to a screen reader.
  fireEvent.press(button);
  expect(on.onDelete).not.toHaveBeenCalled();
});

// Edit must be there in both states, unlike the eBay and Facebook buttons, which a listed card
// drops.
test.each`
  listed_at
  ${undefined}
  ${'2026-03-01T10:00:00Z'}
`('a card listed at $listed_at has "Edit", which hands over its flip', ({ listed_at }) => {
  const flip = makeFlip(3, { listed_at });
  const on = renderCard(flip);
  fireEvent.press(screen.getByTestId('flip-edit-3'));
  expect(on.onEdit).toHaveBeenCalledWith(flip);
  expect(on.onSell).not.toHaveBeenCalled();
});

test('the list-at-least line shows when the card is given one, and nothing in its place otherwise', () => {
  renderCard(makeFlip(1), false, 'List at least $100 on eBay · $87 on Facebook');
  expect(screen.getByTestId('flip-list-at-least-1')).toHaveTextContent(
    'List at least $100 on eBay · $87 on Facebook',
  );
  screen.unmount();
  renderCard(makeFlip(2));
  expect(screen.queryByTestId('flip-list-at-least-2')).toBeNull();
  expect(card(2).queryByText(/^List at least/)).toBeNull();
});

describe('what a screen reader meets', () => {
  // 25 hours is one whole day, hence the singular, and 49 hours gives the plural. The last two
  // rows set no price or source, so $50.00 comes from makeFlip's own values.
  test.each`
    fields                                                                        | name
    ${{ item_name: 'Mixer', buy_price: 140, buy_source: 'facebook' }}             | ${'Mixer, Paid: $140.00, Facebook, NOT LISTED'}
    ${{ item_name: 'Mixer', listed_at: new Date(NOW - 25 * HOUR).toISOString() }} | ${'Mixer, Paid: $50.00, Unknown, LISTED 1 day'}
    ${{ item_name: 'Mixer', listed_at: new Date(NOW - 49 * HOUR).toISOString() }} | ${'Mixer, Paid: $50.00, Unknown, LISTED 2 days'}
  `('the card reads as one element: $name', ({ fields, name }) => {
    renderCard(makeFlip(1, fields));
    // toBe compares identity, so the label has to sit on the summary element itself and not on a
    // child or on the card around it.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('flip-summary-1'));
    expect(screen.getByTestId('flip-summary-1').props.accessible).toBe(true);
  });

  test('its buttons stand after the summary, each named by what it shows, then the flip', () => {
    renderCard(makeFlip(1, { item_name: 'Mixer' }));
    const summary = screen.getByTestId('flip-summary-1');
    // An accessible view is met as a single element, so a button nested in it could not be reached
    // on its own.
    expect(within(summary).queryAllByRole('button')).toEqual([]);
    const names = within(screen.getByTestId('flip-card-1'))
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    // Comparing whole arrays fixes the order as well as the names, and also fails if a button is
    // added or lost.
    expect(names).toEqual([
      'Delete, Mixer',
      'List on eBay, Mixer',
      'List on Facebook, Mixer',
      'Edit, Mixer',
      'Sold, Mixer',
    ]);
    // Only the spoken name carries the flip's name; the text on the button stays short.
    expect(screen.getByTestId('flip-sold-1')).toHaveTextContent('Sold');
    expect(screen.getByTestId('flip-edit-1')).toHaveTextContent('Edit');
  });
});
