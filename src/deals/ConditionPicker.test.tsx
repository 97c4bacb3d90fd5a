import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../ui/theme';
import { ConditionPicker } from './ConditionPicker';
import { estimateProfit } from './profit';

const estimate = estimateProfit(300, 100, 0.13);

function renderPicker(condition: unknown, busy = false) {
  const onChoose = jest.fn();
  render(<ConditionPicker condition={condition} estimate={estimate} busy={busy} onChoose={onChoose} />);
  return onChoose;
}

test.each`
  condition         | checked
  ${'new'}          | ${['condition-new']}
  ${'used'}         | ${['condition-used']}
  ${'needs_repair'} | ${[]}
  ${undefined}      | ${[]}
`(
  'a deal $condition: the radios of a named group, $checked checked and none selected',
  ({ condition, checked }) => {
    renderPicker(condition);
    const group = screen.getByTestId('condition-choices');
    expect(group.props.role).toBe('radiogroup');
    expect(group.props['aria-label']).toBe('Condition');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.testID)).toEqual(['condition-new', 'condition-used']);
    for (const radio of radios) {
      if (checked.includes(radio.props.testID)) expect(radio).toBeChecked();
      else expect(radio).not.toBeChecked();
      expect(radio.props.accessibilityState.selected).toBeUndefined();
      expect(radio.props['aria-selected']).toBeUndefined();
    }
  },
);

test('a tap chooses; while busy the radios take none', () => {
  const onChoose = renderPicker('used');
  fireEvent.press(screen.getByTestId('condition-new'));
  expect(onChoose).toHaveBeenCalledWith('new');
  screen.unmount();

  const waiting = renderPicker('used', true);
  expect(screen.getByTestId('condition-new')).toBeDisabled();
  fireEvent.press(screen.getByTestId('condition-new'));
  expect(waiting).not.toHaveBeenCalled();
});

// Facebook's fill is too near the unchosen grey (2.8:1): a light blue edge marks the choice.
test.each`
  deal               | market | asking | fill                   | edge
  ${'pays on eBay'}  | ${300} | ${100} | ${colors.good}         | ${undefined}
  ${'Facebook-only'} | ${100} | ${90}  | ${colors.facebookFill} | ${colors.facebookText}
`('a $deal deal: the chosen condition in $fill, edged in $edge', ({ market, asking, fill, edge }) => {
  render(
    <ConditionPicker
      condition="used"
      estimate={estimateProfit(market, asking, 0.13)}
      busy={false}
      onChoose={jest.fn()}
    />,
  );
  const chosen = StyleSheet.flatten(screen.getByTestId('condition-used').props.style);
  expect(chosen).toMatchObject({ backgroundColor: fill });
  expect(chosen.borderColor).toBe(edge);
  expect(StyleSheet.flatten(screen.getByTestId('condition-new').props.style).borderColor).toBeUndefined();
});
