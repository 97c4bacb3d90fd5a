import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { makeDeal as deal } from '../testing/records';
import { NeedsReviewStrip } from './NeedsReviewStrip';

const onOpen = jest.fn();
const onChooseCondition = jest.fn();

beforeEach(() => {
  onOpen.mockClear();
  onChooseCondition.mockClear();
});

function drawStrip(deals = [deal(5)]) {
  render(<NeedsReviewStrip deals={deals} onOpen={onOpen} onChooseCondition={onChooseCondition} />);
}

test.each`
  repair_needed | question                    | buttons
  ${true}       | ${'Confirm repair needed?'} | ${[['Repair', 'needs_repair'], ['Works', 'used']]}
  ${false}      | ${'Condition?'}             | ${[['New', 'new'], ['Used', 'used']]}
`(
  'repair_needed $repair_needed asks "$question" and offers $buttons',
  ({ repair_needed, question, buttons }) => {
    const shown = deal(5, { repair_needed, asking_price: '45', image_url: null });
    drawStrip([shown, deal(6)]);

    expect(screen.getByText('Needs Review (2)')).toBeOnTheScreen();
    const card = within(screen.getByTestId('review-card-5'));
    expect(card.getByText('📦')).toBeOnTheScreen();
    expect(card.getByText('$45.00')).toBeOnTheScreen();
    expect(card.getByText(question)).toBeOnTheScreen();
    for (const [label, condition] of buttons as [string, string][]) {
      expect(card.getByText(label)).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId(`review-${condition}-5`));
      expect(onChooseCondition).toHaveBeenLastCalledWith(shown, condition);
    }
    // The buttons choose a condition; they do not open the deal.
    expect(onOpen).not.toHaveBeenCalled();
  },
);

test('an asking price that cannot be read shows "?"', () => {
  drawStrip([deal(5, { asking_price: 'n/a' })]);
  expect(within(screen.getByTestId('review-card-5')).getByText('$?')).toBeOnTheScreen();
});

test('tapping a review card away from its buttons opens the deal', () => {
  const shown = deal(5, { title: 'Old amp' });
  drawStrip([shown]);
  fireEvent.press(screen.getByTestId('review-open-5'));
  expect(onOpen).toHaveBeenCalledWith(shown);
  expect(onChooseCondition).not.toHaveBeenCalled();
});

test('a reader meets the card as one element by title and price, and each choice after it', () => {
  drawStrip([deal(5, { title: 'Old amp', asking_price: 40 })]);
  const area = screen.getByTestId('review-open-5');
  expect(screen.getByRole('button', { name: 'Old amp, asking $40.00' })).toBe(area);
  expect(within(area).queryByTestId('review-new-5')).toBeNull();
  expect(within(area).queryByTestId('review-used-5')).toBeNull();
  expect(
    within(screen.getByTestId('review-card-5'))
      .getAllByRole('button')
      .map((button) => button.props.testID),
  ).toEqual(['review-open-5', 'review-new-5', 'review-used-5']);
});
