import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { DialogButtons } from './DialogButtons';
import { ModalFrame } from './ModalFrame';
import { TextEntryDialog, type TextEntryDialogProps } from './TextEntryDialog';
import { colors } from './theme';

const onCancel = jest.fn();
const onConfirm = jest.fn();
const onChangeText = jest.fn();

beforeEach(() => jest.clearAllMocks());

const testIDs = { dialog: 'cost-dialog', input: 'cost-input', cancel: 'cost-cancel', confirm: 'cost-save' };

function renderDialog(props: Partial<TextEntryDialogProps> = {}) {
  return render(
    <TextEntryDialog
      visible
      title="Set Part Cost"
      value="25"
      onChangeText={onChangeText}
      placeholder="Enter part cost"
      onCancel={onCancel}
      confirm={{ label: 'Save', onPress: onConfirm }}
      testIDs={testIDs}
      {...props}
    />,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
const textStyleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

describe('the text-entry dialog', () => {
  test('shows its title and a field that opens on the decimal pad with the focus in it', () => {
    renderDialog();
    const panel = screen.getByTestId('cost-dialog');
    expect(within(panel).getByText('Set Part Cost')).toBeOnTheScreen();
    const field = within(panel).getByTestId('cost-input');
    expect(field.props).toMatchObject({
      value: '25',
      placeholder: 'Enter part cost',
      placeholderTextColor: colors.neutral,
      keyboardType: 'decimal-pad',
      autoFocus: true,
    });
    // A screen reader names the field by the dialog's question, not only by its hint.
    expect(screen.getByLabelText('Set Part Cost')).toBe(field);
  });

  test('the field may take another keyboard, no focus and a name of its own', () => {
    renderDialog({ keyboardType: 'numeric', autoFocus: false, inputLabel: 'Part cost' });
    expect(screen.getByTestId('cost-input').props).toMatchObject({
      keyboardType: 'numeric',
      autoFocus: false,
    });
    expect(screen.getByLabelText('Part cost')).toBe(screen.getByTestId('cost-input'));
  });

  test('typing goes to its owner', () => {
    renderDialog();
    fireEvent.changeText(screen.getByTestId('cost-input'), '40');
    expect(onChangeText).toHaveBeenCalledWith('40');
  });

  test('a text message is drawn dim under the title, in as many lines as asked', () => {
    renderDialog({ message: 'Desk Lamp with a very long name', messageLines: 2 });
    const message = screen.getByText('Desk Lamp with a very long name');
    expect(message.props.numberOfLines).toBe(2);
    expect(textStyleOf('Desk Lamp with a very long name').color).toBe(colors.textDim);
  });

  test('an element message and the extra content are drawn as given, the content above the buttons', () => {
    renderDialog({
      message: <Text testID="own-message">Replace battery</Text>,
      children: <Text testID="live-profit">eBay: +$30.00</Text>,
    });
    expect(screen.getByTestId('own-message')).toBeOnTheScreen();
    const order = within(screen.getByTestId('cost-dialog'))
      .getAllByText(/./)
      .map((node) => node.props.children as string);
    expect(order.indexOf('eBay: +$30.00')).toBeLessThan(order.indexOf('Cancel'));
  });

  test('Cancel and the back action both cancel', () => {
    renderDialog();
    fireEvent.press(screen.getByTestId('cost-cancel'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('closed, it shows nothing', () => {
    renderDialog({ visible: false });
    expect(screen.queryByTestId('cost-dialog')).toBeNull();
  });
});

describe('the button row', () => {
  function renderRow(props: { busy?: boolean; disabled?: boolean; color?: string; textColor?: string } = {}) {
    const { busy, disabled, ...look } = props;
    return render(
      <DialogButtons
        onCancel={onCancel}
        confirm={{ label: 'Confirm Sale', onPress: onConfirm, ...look }}
        busy={busy}
        disabled={disabled}
        testIDs={{ cancel: 'sell-cancel', confirm: 'sell-confirm' }}
      />,
    );
  }

  test('both buttons are buttons to a screen reader, in reading order', () => {
    renderRow();
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'sell-cancel',
      'sell-confirm',
    ]);
    expect(screen.getByTestId('sell-cancel')).toHaveTextContent('Cancel');
  });

  test('the confirming button is green with dark text unless given its colours', () => {
    renderRow();
    expect(styleOf('sell-confirm').backgroundColor).toBe(colors.good);
    expect(textStyleOf('Confirm Sale').color).toBe(colors.textOnLight);
  });

  test('it takes the colours it is given', () => {
    renderRow({ color: colors.facebookFill, textColor: colors.text });
    expect(styleOf('sell-confirm').backgroundColor).toBe(colors.facebookFill);
    expect(textStyleOf('Confirm Sale').color).toBe(colors.text);
  });

  test('ready, one tap confirms once and the button says it is enabled and not busy', () => {
    renderRow();
    fireEvent.press(screen.getByTestId('sell-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const confirm = screen.getByTestId('sell-confirm');
    expect(confirm).toBeEnabled();
    expect(confirm).not.toBeBusy();
    expect(styleOf('sell-confirm').opacity).toBeUndefined();
  });

  test.each([
    ['busy', { busy: true }, true],
    ['not yet complete', { disabled: true }, false],
  ])('%s, the confirming button is dimmed and takes no tap; Cancel still works', (_, state, busy) => {
    renderRow(state);
    const confirm = screen.getByTestId('sell-confirm');
    fireEvent.press(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(confirm).toBeDisabled();
    expect(confirm.props.accessibilityState.busy).toBe(busy);
    expect(styleOf('sell-confirm').opacity).toBe(0.5);

    fireEvent.press(screen.getByTestId('sell-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('a dialog passes its busy state down to the row', () => {
    renderDialog({ busy: true });
    fireEvent.press(screen.getByTestId('cost-save'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('cost-save')).toBeBusy();
  });
});

describe('for a browser', () => {
  const frame = () => screen.UNSAFE_getByType(ModalFrame).props;

  test('the dialog is named by its title and described by its text', () => {
    renderDialog({ message: 'Battery' });
    expect(frame().role ?? 'dialog').toBe('dialog');
    expect(frame().labelledBy).toBe(screen.getByText('Set Part Cost').props.nativeID);
    expect(frame().describedBy).toBe(screen.getByText('Battery').props.nativeID);
    expect(frame().labelledBy).not.toBe(frame().describedBy);
  });

  test('a message drawn as an element describes nothing', () => {
    renderDialog({ message: <Text>Planned: battery</Text> });
    expect(frame().describedBy).toBeUndefined();
    expect(frame().labelledBy).toBeDefined();
  });

  test.each`
    state                 | enter
    ${{}}                 | ${true}
    ${{ busy: true }}     | ${false}
    ${{ disabled: true }} | ${false}
  `('with $state, Enter presses the confirming button: $enter', ({ state, enter }) => {
    renderDialog(state);
    const field = screen.getByTestId('cost-input');
    // The field keeps the focus after Enter, so an entry that cannot go yet can be mended.
    expect(field.props.submitBehavior).toBe('submit');
    const submit = frame().onSubmit as (() => void) | undefined;
    if (!enter) {
      expect(submit).toBeUndefined();
      expect(field.props.onSubmitEditing).toBeUndefined();
      return;
    }
    fireEvent(field, 'submitEditing');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    submit?.();
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
