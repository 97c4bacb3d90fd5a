import { renderHook } from '@testing-library/react-native';

import { api } from '../api/api';
import type { SetCondition } from '../api/records';
import { dataWrapper, settle } from '../data/testing/dataTesting';
import { lastAlert, tapAlertButton } from '../testing/deals';
import { makeDeal as deal } from '../testing/records';
import { showAlert } from '../ui/alert';
import { useConditionReview } from './conditionReview';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

const alerts = jest.mocked(showAlert);
const onDelete = jest.fn();
const onKeep = jest.fn();

beforeEach(() => {
  alerts.mockClear();
  onDelete.mockClear();
  onKeep.mockClear();
});

afterEach(() => jest.restoreAllMocks());

function review() {
  const { result } = renderHook(() => useConditionReview({ rate: 0.13, onDelete, onKeep }), {
    wrapper: dataWrapper().wrapper,
  });
  return (condition: SetCondition, shown = deal(5)) => result.current(shown, condition);
}

test.each`
  condition         | title                     | message
  ${'needs_repair'} | ${'Set as NEEDS REPAIR?'} | ${'This item will be flagged for repair. Market value will be based on broken/parts pricing.'}
  ${'new'}          | ${'Set as NEW?'}          | ${'This will calculate market value and profit based on new item prices.'}
  ${'used'}         | ${'Set as USED?'}         | ${'This will calculate market value and profit based on used item prices.'}
`('"$condition" asks "$title" and sends it only on "Confirm"', async ({ condition, title, message }) => {
  const update = jest.spyOn(api, 'updateCondition').mockResolvedValue(deal(5));
  review()(condition);

  expect(lastAlert(title).message).toBe(message);
  expect(lastAlert(title).buttons).toEqual([
    { text: 'Cancel', style: 'cancel' },
    { text: 'Confirm', onPress: expect.any(Function) },
  ]);
  expect(update).not.toHaveBeenCalled();

  await tapAlertButton(title, 'Confirm');
  expect(update).toHaveBeenCalledWith(5, condition);
});

test('"Cancel" on the question sends nothing', () => {
  const update = jest.spyOn(api, 'updateCondition');
  review()('new');
  expect(lastAlert('Set as NEW?').buttons[0].onPress).toBeUndefined();
  expect(update).not.toHaveBeenCalled();
});

test('a repair verdict names needs_repair; "Keep Anyway" keeps, "Delete" deletes the listed deal', async () => {
  jest
    .spyOn(api, 'updateCondition')
    .mockResolvedValue(deal('re-priced', { market_value: 80, asking_price: 100 }));
  const listed = deal(5, { repair_needed: true });
  review()('needs_repair', listed);
  await tapAlertButton('Set as NEEDS REPAIR?', 'Confirm');

  expect(lastAlert('Low Profit Margins').message).toBe(
    [
      'Based on needs_repair market prices:',
      '',
      'eBay: $-30.40',
      'Facebook: $-20.00',
      '',
      "This deal doesn't look profitable. Delete or keep anyway?",
    ].join('\n'),
  );
  expect(onKeep).not.toHaveBeenCalled();
  await tapAlertButton('Low Profit Margins', 'Keep Anyway');
  expect(onKeep).toHaveBeenCalledTimes(1);
  await tapAlertButton('Low Profit Margins', 'Delete');
  expect(onDelete).toHaveBeenCalledWith(listed);
});

test('a profitable re-pricing keeps at once, without a verdict', async () => {
  jest.spyOn(api, 'updateCondition').mockResolvedValue(deal(5, { market_value: 300, asking_price: 100 }));
  review()('new');
  await tapAlertButton('Set as NEW?', 'Confirm');
  expect(onKeep).toHaveBeenCalledTimes(1);
  expect(alerts).toHaveBeenCalledTimes(1);
});

test.each`
  name                 | outcome
  ${'a failed call'}   | ${() => jest.spyOn(api, 'updateCondition').mockRejectedValue(new Error('500'))}
  ${'a reply of null'} | ${() => jest.spyOn(api, 'request').mockResolvedValue(null)}
`('$name shows "Failed to update condition" and keeps nothing', async ({ outcome }) => {
  outcome();
  review()('used');
  await tapAlertButton('Set as USED?', 'Confirm');
  await settle();
  expect(alerts).toHaveBeenLastCalledWith('Error', 'Failed to update condition');
  expect(onKeep).not.toHaveBeenCalled();
  expect(onDelete).not.toHaveBeenCalled();
});
