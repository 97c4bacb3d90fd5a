import { dealIdOf, requestOpening, subscribeToOpenings, takeOpening } from './dealAlertOpening';

describe('dealIdOf', () => {
  test.each`
    data                              | id
    ${{ type: 'deal', deal_id: '1' }} | ${'1'}
    ${{ deal_id: 'ebay-3317' }}       | ${'ebay-3317'}
    ${{ deal_id: 42 }}                | ${42}
    ${{ deal_id: 0 }}                 | ${0}
    ${{ deal_id: '' }}                | ${null}
    ${{ deal_id: '  ' }}              | ${null}
    ${{ deal_id: null }}              | ${null}
    ${{ deal_id: Number.NaN }}        | ${null}
    ${{ deal_id: Infinity }}          | ${null}
    ${{ deal_id: { id: 1 } }}         | ${null}
    ${{ deal_id: [1] }}               | ${null}
    ${{ type: 'review' }}             | ${null}
    ${{}}                             | ${null}
    ${null}                           | ${null}
    ${undefined}                      | ${null}
    ${'1'}                            | ${null}
  `('$data names $id', ({ data, id }) => {
    expect(dealIdOf(data)).toBe(id);
  });
});

describe('the opening waiting for the tabs', () => {
  beforeEach(() => void takeOpening());

  test('is taken once', () => {
    requestOpening({ deal_id: '1' });
    expect(takeOpening()).toEqual({ dealId: '1' });
    expect(takeOpening()).toBeNull();
  });

  test('a later tap replaces one not yet opened', () => {
    requestOpening({ deal_id: '1' });
    requestOpening({ type: 'review' });
    expect(takeOpening()).toEqual({ dealId: null });
  });

  test('each tap is told to the subscribed listeners, until they unsubscribe', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeToOpenings(listener);
    requestOpening({ deal_id: 2 });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    requestOpening({ deal_id: 3 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(takeOpening()).toEqual({ dealId: 3 });
  });
});
