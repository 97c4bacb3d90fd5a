import { AccessibilityInfo, Alert, Platform } from 'react-native';

import type * as AlertModule from './alert';
import type { AlertButton } from './alertTypes';

type Shown = { title: string; buttons: AlertButton[] };

/**
 * A fresh alert module, with nothing open, on a phone of `os`, with the platform's alerts recorded
 * rather than drawn.
 */
function phone(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  const shown: Shown[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    shown.push({ title, buttons: (buttons ?? []) as AlertButton[] });
  });
  let alerts!: typeof AlertModule;
  jest.isolateModules(() => {
    // A module of its own for each phone, so that no alert is left open from another test.
    alerts = jest.requireActual<typeof AlertModule>('./alert');
  });
  const titles = () => shown.map((alert) => alert.title);
  /** The user answers the alert titled `title` with its button `text`. */
  const answer = (title: string, text: string) => {
    const alert = shown.find((candidate) => candidate.title === title);
    alert?.buttons.find((button) => button.text === text)?.onPress?.();
  };
  return { ...alerts, titles, shown, answer };
}

afterEach(() => jest.restoreAllMocks());

test('an alert shows at once with its texts, and a button runs its own answer', () => {
  const { showAlert, shown, answer } = phone('ios');
  const onPress = jest.fn();
  showAlert('Unlink eBay Account', 'Fees will default to 13%.', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Unlink', style: 'destructive', onPress },
  ]);
  showAlert('Saved');

  expect(shown.map(({ title, buttons }) => [title, buttons.map(({ text, style }) => [text, style])])).toEqual(
    [
      [
        'Unlink eBay Account',
        [
          ['Cancel', 'cancel'],
          ['Unlink', 'destructive'],
        ],
      ],
      ['Saved', [['OK', undefined]]],
    ],
  );
  answer('Unlink eBay Account', 'Unlink');
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('what a screen reader hears', () => {
  // The preset's AccessibilityInfo is a mock already: spying hands back that one, calls and all.
  const announced = () =>
    jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);
  beforeEach(() => jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear());

  test.each`
    title                     | message                   | heard
    ${'Success'}              | ${'Settings saved'}       | ${'Success. Settings saved'}
    ${'Copied for Facebook!'} | ${'Listing text copied.'} | ${'Copied for Facebook! Listing text copied.'}
    ${'Saved'}                | ${undefined}              | ${'Saved'}
    ${'Saved'}                | ${''}                     | ${'Saved'}
  `('"$title" with $message is announced as "$heard"', ({ title, message, heard }) => {
    const { showAlert } = phone('android');
    showAlert(title, message);
    expect(announced()).toEqual([heard]);
  });

  test('an alert that waits is announced when it shows, not before', () => {
    const { showAlert, showAlertWhenClear, answer } = phone('ios');
    showAlert('Error', 'Failed to save settings');
    showAlertWhenClear('Session expired', 'Please sign in again.');
    expect(announced()).toEqual(['Error. Failed to save settings']);
    answer('Error', 'OK');
    expect(announced()).toEqual(['Error. Failed to save settings', 'Session expired. Please sign in again.']);
  });
});

describe('an alert that waits for the open ones', () => {
  test.each(['ios', 'android'] as const)('on %s, shows at once when none is open', (os) => {
    const { showAlertWhenClear, titles } = phone(os);
    showAlertWhenClear('Session expired');
    expect(titles()).toEqual(['Session expired']);
  });

  test.each(['ios', 'android'] as const)('on %s, shows once the open one is answered', (os) => {
    const { showAlert, showAlertWhenClear, titles, answer } = phone(os);
    showAlert('Error');
    showAlertWhenClear('Session expired');
    expect(titles()).toEqual(['Error']);

    answer('Error', 'OK');
    expect(titles()).toEqual(['Error', 'Session expired']);
  });

  test('on iOS, where alerts stack, waits for every open one', () => {
    const { showAlert, showAlertWhenClear, titles, answer } = phone('ios');
    showAlert('First');
    showAlert('Second');
    showAlertWhenClear('Session expired');

    answer('Second', 'OK');
    expect(titles()).toEqual(['First', 'Second']);
    answer('First', 'OK');
    expect(titles()).toEqual(['First', 'Second', 'Session expired']);
  });

  test('on Android, where a new alert closes the one before unanswered, waits for the last one only', () => {
    const { showAlert, showAlertWhenClear, titles, answer } = phone('android');
    showAlert('First');
    showAlert('Second');
    showAlertWhenClear('Session expired');

    answer('Second', 'OK');
    expect(titles()).toEqual(['First', 'Second', 'Session expired']);
  });

  test.each(['ios', 'android'] as const)(
    'on %s, an alert that an answer brings comes first, and the waiting one after it',
    (os) => {
      const { showAlert, showAlertWhenClear, titles, answer } = phone(os);
      showAlert('Unlink eBay Account', undefined, [
        { text: 'Unlink', onPress: () => showAlert('Success', 'eBay account unlinked') },
      ]);
      showAlertWhenClear('Session expired');

      answer('Unlink eBay Account', 'Unlink');
      expect(titles()).toEqual(['Unlink eBay Account', 'Success']);
      answer('Success', 'OK');
      expect(titles()).toEqual(['Unlink eBay Account', 'Success', 'Session expired']);
    },
  );

  test('two waiting alerts show one after the other', () => {
    const { showAlert, showAlertWhenClear, titles, answer } = phone('ios');
    showAlert('Error');
    showAlertWhenClear('One');
    showAlertWhenClear('Two');

    answer('Error', 'OK');
    expect(titles()).toEqual(['Error', 'One']);
    answer('One', 'OK');
    expect(titles()).toEqual(['Error', 'One', 'Two']);
  });
});
