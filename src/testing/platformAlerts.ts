// The platform's own alerts in the tests that start the whole app: recorded, shown nowhere, and
// answered by the text of one of their buttons.
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

/** From now on (until the mocks are restored) every alert is recorded. */
export const recordAlerts = () => jest.spyOn(Alert, 'alert').mockImplementation(() => {});

const shown = () => jest.mocked(Alert.alert).mock.calls;

export const alertTitles = (): string[] => shown().map(([title]) => title);

export const alertsTold = (): [string, string | undefined][] =>
  shown().map(([title, message]) => [title, message]);

/** Presses `text` on the first alert titled `title`. */
export function answerAlert(title: string, text: string): void {
  const alert = shown().find(([titled]) => titled === title);
  act(() => ((alert?.[2] ?? []) as AlertButton[]).find((button) => button.text === text)?.onPress?.());
}
