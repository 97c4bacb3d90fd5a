// The Add Flip and Edit forms, opened from the inventory as the app opens them.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { ApiError } from '../api/ApiService';
import type { Flip } from '../api/records';
import {
  ACTIVE_FLIPS,
  deferred,
  type FakeBackend,
  inventoryBackend,
  lastAlert,
  plainAlert,
  renderFlipsStack,
  settle,
  SYNC,
} from '../testing/flips';
import { makeFlip } from '../testing/records';
import { showAlert } from '../ui/alert';
import { CurrentFlipsScreen } from './CurrentFlipsScreen';

// The alert is replaced by a mock so that tests can read what would have been shown. Jest lifts
// these calls above the imports, so the screens load with the mock already in place.
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const alerts = jest.mocked(showAlert);
/**
 * Has the same form as the entries in backend.calls, so it serves both as the route to answer and
 * as the text to look for among the calls made.
 */
const CREATE = 'POST /flips';

beforeEach(() => {
  // Months count from zero, so this is 4 March at 23:30 local time. In a zone behind UTC the UTC
  // date is already 5 March: at UTC-5 it is 04:30 the next day. A default date read from UTC would
  // then be off by one.
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 23, 30) });
  alerts.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Restoring the mocks brings back console.log and also Platform.OS, which the keyboard test
// replaces.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const field = (id: string) => screen.getByTestId(`flip-form-${id}`);
/**
 * Uses a query that gives null when nothing is found, so a test can also assert that no message is
 * there.
 */
const errorUnder = (id: string) => screen.queryByTestId(`flip-form-${id}-error`);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const onForm = () => screen.queryByTestId('flip-form') !== null;

/**
 * Returns the ids of the cards on screen from top to bottom, read off their test ids:
 * flip-card-300 gives '300'. With no card it returns an empty list and does not throw.
 */
function cardIds(): string[] {
  return screen
    .queryAllByTestId(/^flip-card-/)
    .map((found) => String(found.props.testID).slice('flip-card-'.length));
}

async function save() {
  fireEvent.press(screen.getByTestId('flip-form-save'));
  await settle();
}

/** Two taps that land before any redraw: the button's own press handler, called twice in one batch. */
async function saveTwiceAtOnce() {
  // Several nodes carry this test id, the button's component and what it renders among them, so
  // the first one with a press handler is taken. Both calls use the handler from the same render,
  // so a guard that waits for a redraw, such as the disabled button, can't stop the second one.
  const pressable = screen
    .UNSAFE_getAllByProps({ testID: 'flip-form-save' })
    .find((node) => typeof node.props.onPress === 'function');
  // If no node had a handler this would be undefined, and calling it below would throw and fail
  // the test.
  const onPress = pressable?.props.onPress as () => void;
  await act(async () => {
    onPress();
    onPress();
  });
}

/**
 * A call that sent no body reads as null, because parsing undefined would throw.
 */
const sentBody = (backend: FakeBackend, call: string): unknown => JSON.parse(backend.bodies[call] ?? 'null');
const sent = (backend: FakeBackend, call: string) => backend.calls.filter((made) => made === call);

/**
 * The backend is built as a default argument and so exists before the screen first loads. It is
 * returned so that a test can change its routes or read its calls later.
 */
async function openAddFlip(backend = inventoryBackend([makeFlip(1)], { [CREATE]: { id: 300 } })) {
  await renderFlipsStack({ list: CurrentFlipsScreen });
  fireEvent.press(screen.getByTestId('add-flip'));
  await settle();
  return backend;
}

describe('Add Flip', () => {
  // Which calendar "today" is read on, across time zones, the form's rules show.
  test('opens empty but for the date, today', async () => {
    await openAddFlip();
    expect(screen.getByTestId('flip-form-save')).toHaveTextContent('Add Flip');
    expect(field('name').props.value).toBe('');
    expect(field('price').props.value).toBe('');
    expect(field('date').props.value).toBe('2026-03-04');
    expect(field('source').props.value).toBe('');
    expect(field('category').props.value).toBe('');
  });

  // A name of spaces counts as empty, and a price must be a number that is not negative.
  // 2026-02-30 has the right shape but is no day in the calendar, so it gets the same message as
  // 4/3/2026.
  test.each`
    name           | price    | date            | errors
    ${''}          | ${''}    | ${'2026-03-04'} | ${{ name: 'Enter a name', price: 'Enter the price paid' }}
    ${'   '}       | ${'12'}  | ${'2026-03-04'} | ${{ name: 'Enter a name' }}
    ${'Desk Lamp'} | ${'-5'}  | ${'2026-03-04'} | ${{ price: 'Enter the price paid' }}
    ${'Desk Lamp'} | ${'abc'} | ${'2026-03-04'} | ${{ price: 'Enter the price paid' }}
    ${'Desk Lamp'} | ${'12'}  | ${'2026-02-30'} | ${{ date: 'Enter the date as YYYY-MM-DD' }}
    ${'Desk Lamp'} | ${'12'}  | ${'4/3/2026'}   | ${{ date: 'Enter the date as YYYY-MM-DD' }}
  `(
    'name "$name", price "$price", date "$date": the messages under the fields, nothing sent',
    async ({ name, price, date, errors }) => {
      const backend = await openAddFlip();
      type('name', name);
      type('price', price);
      type('date', date);
      await save();

      // Goes through all three fields, not only those expected to fail: a field missing from
      // errors must show no message.
      for (const id of ['name', 'price', 'date']) {
        const shown = errorUnder(id);
        expect(shown === null ? undefined : shown.props.children).toBe(errors[id]);
      }
      expect(sent(backend, CREATE)).toHaveLength(0);
      expect(onForm()).toBe(true);
      expect(alerts).not.toHaveBeenCalled();
    },
  );

  test('a message goes once its field is typed in again', async () => {
    await openAddFlip();
    // Saving the untouched form raises both messages, so the test can show that typing a name
    // clears the name's message alone.
    await save();
    type('name', 'D');
    expect(errorUnder('name')).toBeNull();
    expect(errorUnder('price')).toHaveTextContent('Enter the price paid');
  });

  // Text is trimmed, and '20 dollars' is read as 20. A price of 0 is accepted, so the required
  // check can't rest on a falsy value. The body is compared after JSON parsing, so an optional
  // field left empty is truly absent and not null.
  test.each`
    typed                                                            | body
    ${{ name: '  Desk Lamp ', price: '12.50', source: 'Yard sale' }} | ${{ item_name: 'Desk Lamp', buy_price: 12.5, buy_date: '2026-03-04', buy_source: 'Yard sale' }}
    ${{ name: 'Free chair', price: '0', category: 'furniture' }}     | ${{ item_name: 'Free chair', buy_price: 0, buy_date: '2026-03-04', category: 'furniture' }}
    ${{ name: 'Drill', price: '20 dollars', date: ' 2026-02-28 ' }}  | ${{ item_name: 'Drill', buy_price: 20, buy_date: '2026-02-28' }}
  `('$typed sends the Flip keys $body, an empty optional field left out', async ({ typed, body }) => {
    const backend = await openAddFlip();
    for (const [id, text] of Object.entries(typed as Record<string, string>)) type(id, text);
    await save();
    expect(sentBody(backend, CREATE)).toEqual(body);
  });

  test('a flip added says "Flip added", closes the form and reloads the inventory', async () => {
    const backend = await openAddFlip();
    type('name', 'Desk Lamp');
    type('price', '12');
    // Set before saving, because the reload that follows the save must already find the new flip.
    backend.routes[ACTIVE_FLIPS] = [makeFlip(1), makeFlip(300, { item_name: 'Desk Lamp' })];
    await save();

    expect(lastAlert()).toEqual({ title: 'Flip added', message: undefined, buttons: [] });
    expect(onForm()).toBe(false);
    // Looks only at calls from the create onwards; the load that opened the inventory would
    // otherwise satisfy the check by itself.
    expect(backend.calls.slice(backend.calls.indexOf(CREATE))).toContain(ACTIVE_FLIPS);
    expect(cardIds()).toEqual(['1', '300']);
  });

  test('two taps send one request; the button waits while it runs', async () => {
    // Held open so that the form can be examined while the request is still running.
    const answer = deferred<unknown>();
    const backend = await openAddFlip(inventoryBackend([], { [CREATE]: () => answer.promise }));
    type('name', 'Desk Lamp');
    type('price', '12');
    await saveTwiceAtOnce();

    expect(sent(backend, CREATE)).toHaveLength(1);
    expect(screen.getByTestId('flip-form-save').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => answer.resolve({ id: 300 }));
    // Counted again after the answer, in case the second tap had been queued and not dropped.
    expect(sent(backend, CREATE)).toHaveLength(1);
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  test('a failure says "Failed to add flip" and keeps the form as typed; a second try sends again', async () => {
    const backend = await openAddFlip(inventoryBackend([], { [CREATE]: new ApiError(500) }));
    type('name', 'Desk Lamp');
    type('price', '12');
    type('category', 'lighting');
    await save();

    expect(lastAlert()).toEqual(plainAlert('Error', 'Failed to add flip'));
    expect(onForm()).toBe(true);
    expect([field('name'), field('price'), field('category')].map((f) => f.props.value)).toEqual([
      'Desk Lamp',
      '12',
      'lighting',
    ]);
    // Nothing follows the failed create: the inventory is not reloaded while the form stays open.
    expect(backend.calls).toEqual([SYNC, ACTIVE_FLIPS, CREATE]);

    // The retry works from the text still in the form, as nothing is typed again before the second
    // save.
    backend.routes[CREATE] = { id: 300 };
    await save();
    expect(sent(backend, CREATE)).toHaveLength(2);
    expect(onForm()).toBe(false);
  });
});

test('the form keeps above the keyboard as the eBay form does: Android pads it from below the header', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await openAddFlip();
  const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
  expect(avoiding.props).toMatchObject({ behavior: 'padding', enabled: true, testID: 'flip-form-keyboard' });
  // Only the sign is checked, since the exact offset depends on the height of the header.
  expect(avoiding.props.keyboardVerticalOffset).toBeGreaterThan(0);
  expect(within(screen.getByTestId('flip-form-keyboard')).getByTestId('flip-form-save')).toBeOnTheScreen();
});

describe('Edit', () => {
  const UPDATE = 'PUT /flips/5';
  // The price is text on purpose, to show that an edit compares amounts and not their spelling.
  const lamp: Flip = makeFlip(5, {
    item_name: 'Desk Lamp',
    buy_price: '45.5',
    buy_date: '2026-02-20',
    buy_source: 'Goodwill',
    category: 'lighting',
    listed_at: '2026-03-01T10:00:00Z',
  });

  async function openEdit(routes: Record<string, unknown> = { [UPDATE]: { id: 5 } }) {
    const backend = inventoryBackend([lamp], routes);
    await renderFlipsStack({ list: CurrentFlipsScreen });
    fireEvent.press(screen.getByTestId('flip-edit-5'));
    await settle();
    return backend;
  }

  test('opens with the flip’s own values', async () => {
    await openEdit();
    expect(['name', 'price', 'date', 'source', 'category'].map((id) => field(id).props.value)).toEqual([
      'Desk Lamp',
      '45.5',
      '2026-02-20',
      'Goodwill',
      'lighting',
    ]);
    expect(screen.getByTestId('flip-form-save')).toHaveTextContent('Save Changes');
  });

  // Only fields whose value really changed are sent. '45.50' equals the stored '45.5', so the
  // second row sends the name alone. An optional field that is cleared, even to spaces, goes as
  // null to erase the old value, whereas Add Flip just leaves it out.
  test.each`
    edits                                           | body
    ${{ price: '65' }}                              | ${{ buy_price: 65 }}
    ${{ price: '45.50', name: 'Desk lamp, brass' }} | ${{ item_name: 'Desk lamp, brass' }}
    ${{ category: '' }}                             | ${{ category: null }}
    ${{ source: '  ', date: '2026-02-21' }}         | ${{ buy_date: '2026-02-21', buy_source: null }}
  `('changing $edits sends only $body, then reloads the inventory', async ({ edits, body }) => {
    const backend = await openEdit();
    for (const [id, text] of Object.entries(edits as Record<string, string>)) type(id, text);
    backend.routes[ACTIVE_FLIPS] = [{ ...lamp, ...body }];
    await save();

    expect(sentBody(backend, UPDATE)).toEqual(body);
    expect(onForm()).toBe(false);
    expect(backend.calls.slice(backend.calls.indexOf(UPDATE))).toContain(ACTIVE_FLIPS);
    expect(alerts).not.toHaveBeenCalled();
  });

  // Retyping 45.5 as 45.50 is no change in value, so no request goes out and no alert is needed to
  // close the form.
  test('an edit that changes nothing sends nothing and just closes', async () => {
    const backend = await openEdit();
    type('price', '45.50');
    await save();
    expect(sent(backend, UPDATE)).toHaveLength(0);
    // The second SYNC and ACTIVE_FLIPS pair is the inventory loading again once the form has
    // closed, which it does even though nothing was saved.
    expect(backend.calls).toEqual([SYNC, ACTIVE_FLIPS, SYNC, ACTIVE_FLIPS]);
    expect(onForm()).toBe(false);
  });

  // Name and price are required, so clearing them is an error here and not a null to send, as it
  // would be for source or category.
  test('a cleared name or price is refused under its field, and nothing is sent', async () => {
    const backend = await openEdit();
    type('name', '');
    type('price', '');
    await save();
    expect(errorUnder('name')).toHaveTextContent('Enter a name');
    expect(errorUnder('price')).toHaveTextContent('Enter the price paid');
    expect(sent(backend, UPDATE)).toHaveLength(0);
  });

  test('two taps send one change', async () => {
    const answer = deferred<unknown>();
    const backend = await openEdit({ [UPDATE]: () => answer.promise });
    type('price', '65');
    await saveTwiceAtOnce();
    expect(sent(backend, UPDATE)).toHaveLength(1);
    await act(async () => answer.resolve({ id: 5 }));
    expect(sent(backend, UPDATE)).toHaveLength(1);
    expect(onForm()).toBe(false);
  });

  test('a failure says "Failed to update flip" and keeps the form as typed', async () => {
    // Stands for a request that got no answer, where the Add Flip test uses an error with a
    // status. Both end the same way: a plain alert, with the form left open.
    const backend = await openEdit({ [UPDATE]: new Error('Network request failed') });
    type('price', '65');
    await save();
    expect(lastAlert()).toEqual(plainAlert('Error', 'Failed to update flip'));
    expect(onForm()).toBe(true);
    expect(field('price').props.value).toBe('65');
    // There is no second load after the update, in contrast to an edit that closes the form.
    expect(backend.calls).toEqual([SYNC, ACTIVE_FLIPS, UPDATE]);
  });
});
