import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, showAlert, showAlertWhenClear } from './alert.web';
import { ModalFrame } from './ModalFrame';

// The frame as the web build draws it, not the phone's twin that this preset would resolve.
jest.mock('./ModalFrame', () => jest.requireActual('./ModalFrame.web'));

// The web has no native alert: this dialog is what a user of the web build sees.

type QuestionButton = { text: string; style?: 'cancel' | 'destructive' };

/** Shows a question with these buttons; gives the texts of the buttons pressed, in order. */
function askQuestion(buttons: QuestionButton[]): string[] {
  const pressed: string[] = [];
  render(<AlertHost />);
  act(() =>
    showAlert(
      'Question',
      undefined,
      buttons.map((button) => ({ ...button, onPress: () => pressed.push(button.text) })),
    ),
  );
  return pressed;
}

describe('web alert dialog', () => {
  test('shows the title, text and buttons, and runs the tapped button after closing', () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Low Profit Margins', 'Delete or keep?', [
        { text: 'Delete', style: 'destructive', onPress: onDelete },
        { text: 'Keep Anyway' },
      ]),
    );

    expect(screen.getByTestId('alert-title')).toHaveTextContent('Low Profit Margins');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Delete or keep?');
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'alert-button-Delete',
      'alert-button-Keep Anyway',
    ]);

    fireEvent.press(screen.getByTestId('alert-button-Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('an alert without buttons has one OK that only closes it', () => {
    render(<AlertHost />);
    act(() => showAlert('Success', 'Added to Current Flips'));
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('a second alert waits until the first is answered', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('First');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('an alert that waits for the open ones shows once they are answered', () => {
    render(<AlertHost />);
    act(() => showAlert('Error', 'Failed to save settings'));
    act(() => showAlertWhenClear('Session expired'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Error');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Session expired');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test.each`
    buttons                                                                            | answered
    ${[{ text: 'Cancel', style: 'cancel' }, { text: 'Unlink', style: 'destructive' }]} | ${'Cancel'}
    ${[{ text: 'OK' }]}                                                                | ${'OK'}
    ${[{ text: 'Delete', style: 'destructive' }, { text: 'Keep Anyway' }]}             | ${null}
  `('Escape answers $answered for $buttons.length button(s)', ({ buttons, answered }) => {
    const pressed = askQuestion(buttons as QuestionButton[]);

    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    expect(pressed).toEqual(answered ? [answered] : []);
    if (answered) expect(screen.queryByTestId('alert-dialog')).toBeNull();
    else expect(screen.getByTestId('alert-title')).toHaveTextContent('Question');
  });
});

describe('the alert as a browser reads it', () => {
  const frame = () => screen.UNSAFE_getByType(ModalFrame).props;

  // Alerts wait in one queue for the whole app: each case starts with none left open.
  beforeEach(() => {
    render(<AlertHost />);
    while (screen.queryByTestId('alert-dialog')) fireEvent.press(screen.getAllByTestId(/^alert-button-/)[0]);
    screen.unmount();
  });

  test('an alert dialog, named by its title and described by its text', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Delete Flip', 'Are you sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'Delete' }]),
    );
    expect(frame().role).toBe('alertdialog');
    expect(frame().labelledBy).toBe(screen.getByTestId('alert-title').props.nativeID);
    expect(frame().describedBy).toBe(screen.getByTestId('alert-message').props.nativeID);
    expect(frame().labelledBy).not.toBe(frame().describedBy);
  });

  test('a title alone describes nothing', () => {
    render(<AlertHost />);
    act(() => showAlert('Session expired'));
    expect(frame().describedBy).toBeUndefined();
  });

  test.each`
    buttons                                                                            | answered
    ${[{ text: 'Cancel', style: 'cancel' }, { text: 'Unlink', style: 'destructive' }]} | ${'Unlink'}
    ${[{ text: 'Later', style: 'cancel' }, { text: 'Sign In' }]}                       | ${'Sign In'}
    ${[{ text: 'OK' }]}                                                                | ${'OK'}
    ${[{ text: 'Delete', style: 'destructive' }, { text: 'Keep Anyway' }]}             | ${'Keep Anyway'}
    ${[{ text: 'Cancel', style: 'cancel' }]}                                           | ${null}
  `('Enter answers $answered, once, for $buttons.length button(s)', ({ buttons, answered }) => {
    const pressed = askQuestion(buttons as QuestionButton[]);
    const submit = frame().onSubmit as (() => void) | undefined;
    if (answered === null) {
      expect(submit).toBeUndefined();
      return;
    }
    act(() => submit?.());
    expect(pressed).toEqual([answered]);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
