import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { SegmentedControl, type SegmentedControlProps } from './SegmentedControl';
import { colors } from './theme';

type Period = 'all' | 'month' | 'week';

const periods = [
  { value: 'all', label: 'All Time', testID: 'period-all' },
  { value: 'month', label: 'This Month', testID: 'period-month' },
  { value: 'week', label: 'This Week', testID: 'period-week' },
] as const;

const onSelect = jest.fn();
beforeEach(() => onSelect.mockClear());

function renderControl(props: Partial<SegmentedControlProps<Period>> = {}) {
  return render(
    <SegmentedControl<Period>
      segments={periods}
      selected="month"
      onSelect={onSelect}
      role="tablist"
      label="Period"
      testID="periods"
      {...props}
    />,
  );
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

describe('as a tab list', () => {
  test('the tabs stand inside a named tab list, and only the chosen one is selected', () => {
    renderControl();
    const list = screen.getByTestId('periods');
    expect(list.props.role).toBe('tablist');
    expect(list.props['aria-label']).toBe('Period');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
      'period-all',
      'period-month',
      'period-week',
    ]);
    expect(screen.getByTestId('period-month')).toBeSelected();
    expect(screen.getByTestId('period-all')).not.toBeSelected();
    expect(screen.getByTestId('period-week')).not.toBeSelected();
  });

  test('a tab has no checked state', () => {
    renderControl();
    for (const tab of screen.getAllByRole('tab')) {
      expect(tab.props.accessibilityState.checked).toBeUndefined();
      expect(tab.props['aria-checked']).toBeUndefined();
    }
  });
});

describe('as a radio group', () => {
  test('the radios stand in a named group, only the chosen one checked, none selected', () => {
    renderControl({ role: 'radiogroup', label: 'Sort' });
    expect(screen.getByTestId('periods').props.role).toBe('radiogroup');
    expect(screen.queryAllByRole('tab')).toEqual([]);
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(3);
    expect(screen.getByTestId('period-month')).toBeChecked();
    expect(screen.getByTestId('period-all')).not.toBeChecked();
    for (const radio of radios) {
      expect(radio.props.accessibilityState.selected).toBeUndefined();
      expect(radio.props['aria-selected']).toBeUndefined();
    }
  });

  test('before any choice no radio is checked', () => {
    renderControl({ role: 'radiogroup', selected: null });
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
  });
});

describe('taps', () => {
  test.each(['tablist', 'radiogroup'] as const)('a tap in a %s chooses that value', (role) => {
    renderControl({ role });
    fireEvent.press(screen.getByTestId('period-week'));
    expect(onSelect).toHaveBeenCalledWith('week');
    // Choosing the chosen one again is the screen's to decide; the control says so each time.
    fireEvent.press(screen.getByTestId('period-month'));
    expect(onSelect).toHaveBeenLastCalledWith('month');
    expect(onSelect).toHaveBeenCalledTimes(2);
  });

  test('while disabled the segments are dimmed, say so, and take no taps', () => {
    renderControl({ disabled: true });
    fireEvent.press(screen.getByTestId('period-week'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('period-week')).toBeDisabled();
    expect(flat('period-week').opacity).toBe(0.5);
  });
});

describe('looks', () => {
  const textColour = (label: string) =>
    (StyleSheet.flatten(screen.getByText(label).props.style) as TextStyle).color;

  test.each([
    ['tabs', colors.card, colors.text],
    ['pills', undefined, colors.textDim],
    ['choices', colors.line, colors.neutral],
  ] as const)(
    '%s: the chosen segment is green with dark text, the others keep their ground',
    (look, ground, text) => {
      renderControl({ look });
      expect(flat('period-month').backgroundColor).toBe(colors.good);
      expect(textColour('This Month')).toBe(colors.textOnLight);
      expect(flat('period-all').backgroundColor).toBe(ground);
      expect(textColour('All Time')).toBe(text);
    },
  );

  test('a screen may draw its chosen segment in its own colours', () => {
    renderControl({
      look: 'choices',
      selectedSegmentStyle: { backgroundColor: colors.facebookFill },
      selectedTextStyle: { color: colors.text },
      style: { marginTop: 12 },
    });
    expect(flat('period-month').backgroundColor).toBe(colors.facebookFill);
    expect(textColour('This Month')).toBe(colors.text);
    expect(flat('period-all').backgroundColor).toBe(colors.line);
    expect(flat('periods')).toMatchObject({ flexDirection: 'row', marginTop: 12 });
  });
});
