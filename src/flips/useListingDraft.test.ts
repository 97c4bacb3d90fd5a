import { act, renderHook } from '@testing-library/react-native';

import { api } from '../api/api';
import type { ListingSuggestion } from '../api/records';
import { queryKeys } from '../data/keys';
import { dataWrapper } from '../data/testing/dataTesting';
import { settle } from '../testing/flips';
import { showAlert } from '../ui/alert';
import { useListingDraft } from './useListingDraft';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

const alerts = jest.mocked(showAlert);
let errorSpy: jest.SpyInstance;

const suggestion: ListingSuggestion = {
  suggested_title: 'Pioneer DJ DDJ-400',
  description: 'Tested and working.',
  testing_checklist: ['All pads respond'],
  ebay_category: { category_id: 617, category_name: 'DJ Controllers', category_key: 'dj_controllers' },
};

beforeEach(() => {
  alerts.mockClear();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function renderDraft(reply: ListingSuggestion) {
  jest.spyOn(api, 'getFlipListingSuggestion').mockResolvedValue(reply);
  const { client, wrapper } = dataWrapper();
  const draft = renderHook(() => useListingDraft(203), { wrapper });
  await settle();
  return { client, ...draft };
}

test('the first suggestion fills the draft; a later answer for it never overwrites what was typed', async () => {
  const { client, result } = await renderDraft(suggestion);
  expect(result.current).toMatchObject({
    loading: false,
    title: 'Pioneer DJ DDJ-400',
    description: 'Tested and working.',
    price: '',
    categoryId: '617',
    categoryName: 'DJ Controllers',
    checklist: ['All pads respond'],
  });

  act(() => result.current.setTitle('My controller'));
  act(() => result.current.setPrice('120'));
  await act(async () => {
    client.setQueryData(queryKeys.flipListingSuggestion(203), {
      ...suggestion,
      suggested_title: 'Newer',
      description: 'Newer',
    });
  });
  expect(result.current).toMatchObject({
    title: 'My controller',
    description: 'Tested and working.',
    price: '120',
  });
});

test('a suggestion without a category is told once, however often the form redraws', async () => {
  const { result, rerender } = await renderDraft({ ...suggestion, ebay_category: null });
  rerender({});
  act(() => result.current.setTitle('typed'));
  await settle();

  expect(alerts.mock.calls).toEqual([['Error', 'Failed to load listing suggestion']]);
  expect(errorSpy.mock.calls).toEqual([['Failed to load suggestion:', expect.any(Error)]]);
  expect(result.current).toMatchObject({ categoryId: '', categoryName: '', checklist: ['All pads respond'] });
});
