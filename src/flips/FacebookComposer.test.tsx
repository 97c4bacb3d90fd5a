/*
 * Renders the Facebook composer from a complete, loaded state and overrides the fields that a test
 * is about. The cases cover the loading, loaded, failed and closed dialog, along with the two
 * callbacks it hands back to its owner.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeFlip } from '../testing/records';
import { FacebookComposer, type ComposerState } from './FacebookComposer';

/**
 * The buy price of 140 leads to the $210 expected in the preview, one and a half times what was
 * paid.
 */
const flip = makeFlip(201, { deal_id: 120, buy_price: 140 });

const showing: ComposerState = {
  visible: true,
  flip,
  loading: false,
  suggestion: {
    suggested_title: 'Sony WH-1000XM4 headphones',
    description: 'Noise cancelling.\nTested and working.',
    testing_checklist: ['Both ear cups play', 'Charges over USB-C'],
  },
};

function renderComposer(state: Partial<ComposerState> = {}) {
  // New mocks for each render keep the call counts of one test out of the next.
  const on = { onClose: jest.fn(), onCopy: jest.fn() };
  // The spread is shallow, so an override of suggestion replaces it whole; a test that changes one
  // part must copy the rest itself.
  render(<FacebookComposer state={{ ...showing, ...state }} {...on} />);
  return on;
}

/**
 * A function, so the dialog is looked up at the time of each check. The lookup throws when the
 * dialog is not drawn, which is why checks for absence use queryByTestId on the screen.
 */
const composer = () => within(screen.getByTestId('facebook-composer'));

test('while the text loads: the title, "✕" and "Generating listing..." alone', () => {
  const on = renderComposer({ loading: true, suggestion: null });
  expect(composer().getByText('List on Facebook')).toBeOnTheScreen();
  expect(composer().getByText('Generating listing...')).toBeOnTheScreen();
  expect(screen.queryByTestId('facebook-preview')).toBeNull();
  fireEvent.press(screen.getByTestId('facebook-close'));
  expect(on.onClose).toHaveBeenCalledTimes(1);
});

test('a suggestion: the note, the preview with the asking price, the checklist, the copy button and the footnote', () => {
  const on = renderComposer();
  expect(
    composer().getByText(
      "Facebook Marketplace doesn't have an API, so we'll copy the listing text for you to paste.",
    ),
  ).toBeOnTheScreen();
  // Searching inside the preview proves that the texts stand there and not elsewhere in the
  // dialog.
  const preview = within(screen.getByTestId('facebook-preview'));
  expect(preview.getByText('Sony WH-1000XM4 headphones')).toBeOnTheScreen();
  expect(preview.getByText('Noise cancelling.\nTested and working.')).toBeOnTheScreen();
  expect(preview.getByText('Price: $210 OBO')).toBeOnTheScreen();
  const checklist = within(screen.getByTestId('facebook-checklist'));
  expect(checklist.getByText('☐ Both ear cups play')).toBeOnTheScreen();
  expect(checklist.getByText('☐ Charges over USB-C')).toBeOnTheScreen();
  expect(
    composer().getByText("You'll need to add photos manually in Facebook Marketplace"),
  ).toBeOnTheScreen();

  // Section labels are drawn in capitals.
  for (const label of ['Preview', 'Test Before Posting']) {
    // The capitals come from the style alone, so the label is still found by its mixed-case text.
    expect(StyleSheet.flatten(composer().getByText(label).props.style).textTransform).toBe('uppercase');
  }

  fireEvent.press(screen.getByTestId('facebook-copy'));
  expect(on.onCopy).toHaveBeenCalledTimes(1);
  expect(composer().getByText('Copy & Open Facebook')).toBeOnTheScreen();
});

test('a suggestion with an empty checklist shows no "Test Before Posting" section', () => {
  renderComposer({ suggestion: { ...showing.suggestion!, testing_checklist: [] } });
  expect(screen.getByTestId('facebook-preview')).toBeOnTheScreen();
  expect(screen.queryByTestId('facebook-checklist')).toBeNull();
  expect(screen.queryByText('Test Before Posting')).toBeNull();
});

test('a buy price sent as the text 45.00 asks $68 in the preview', () => {
  // 45 times one and a half is 67.5, shown as the whole amount $68; a price sent as text must
  // count like a number.
  renderComposer({ flip: makeFlip(1, { buy_price: '45.00' }) });
  expect(within(screen.getByTestId('facebook-preview')).getByText('Price: $68 OBO')).toBeOnTheScreen();
});

test('without a suggestion, once nothing loads: "Failed to load listing" and nothing to copy', () => {
  // The base state has loading false, so a null suggestion here means a load that ended with
  // nothing.
  const on = renderComposer({ suggestion: null });
  expect(composer().getByText('Failed to load listing')).toBeOnTheScreen();
  expect(screen.queryByTestId('facebook-copy')).toBeNull();
  fireEvent.press(screen.getByTestId('facebook-close'));
  expect(on.onClose).toHaveBeenCalledTimes(1);
});

test('shows nothing while closed', () => {
  // The flip and suggestion are still set, so visible alone must hide the dialog.
  renderComposer({ visible: false });
  expect(screen.queryByTestId('facebook-composer')).toBeNull();
});
