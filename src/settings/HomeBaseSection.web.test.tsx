import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../data/testing/dataTesting';
import { answerLocation } from '../testing/locationFake';
import { firstStart } from '../testing/session';
import { renderSettings, settingsBackend } from '../testing/settings';
import { showAlert } from '../ui/alert';

// The section with the web's settings module, in a browser whose user refused the location.
jest.mock('./systemSettings', () => jest.requireActual('./systemSettings.web'));
jest.mock('expo-location', () => jest.requireActual('../testing/locationFake'));
jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

beforeEach(async () => {
  await firstStart();
  settingsBackend();
  answerLocation('denied');
});

afterEach(() => jest.restoreAllMocks());

test('location refused in the browser: "Location Off" with only its "OK"', async () => {
  await renderSettings();
  fireEvent.press(screen.getByTestId('home-base-use-location'));
  await settle();

  expect(jest.mocked(showAlert).mock.calls).toEqual([
    ['Location Off', 'Allow location for Flintmere in Settings, or choose a town.'],
  ]);
  expect(screen.getByTestId('home-base-current')).toHaveTextContent('Rickman, TN (default)');
});
