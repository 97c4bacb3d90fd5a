import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, showAlert, showAlertWhenClear } from './alert.web';

// The frame as the web build draws it, not the phone's twin that this preset would resolve.
jest.mock('./ModalFrame', () => jest.requireActual('./ModalFrame.web'));

// The web has no native alert: this dialog is what a user of the web build sees.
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
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert(
        'Question',
        undefined,
        (buttons as { text: string; style?: 'cancel' | 'destructive' }[]).map((button) => ({
          ...button,
          onPress: () => pressed.push(button.text),
        })),
      ),
    );

    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    expect(pressed).toEqual(answered ? [answered] : []);
    if (answered) expect(screen.queryByTestId('alert-dialog')).toBeNull();
    else expect(screen.getByTestId('alert-title')).toHaveTextContent('Question');
  });
});
