import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { Section } from './Section';
import { colors } from './theme';

const blockStyle = () => StyleSheet.flatten(screen.getByTestId('block').props.style) as ViewStyle;
const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style) as TextStyle;

test('its title is a heading, above what it holds', () => {
  render(
    <Section title="Photos (2/12)" testID="block" titleTestID="photo-count">
      <Text>Add up to 12 photos.</Text>
    </Section>,
  );
  const block = within(screen.getByTestId('block'));
  expect(block.getByRole('heading', { name: 'Photos (2/12)' }).props.testID).toBe('photo-count');
  expect(block.getByText('Add up to 12 photos.')).toBeOnTheScreen();
});

test.each([
  ['card', { backgroundColor: colors.card, borderRadius: 12 }, { color: colors.text, fontSize: 16 }],
  ['group', { marginBottom: 24 }, { color: colors.good, fontSize: 13, textTransform: 'uppercase' }],
  ['field', { marginTop: 22 }, { color: colors.text, fontSize: 17, marginBottom: 6 }],
] as const)('the %s look', (look, block, title) => {
  render(
    <Section title="Deal Alerts" look={look} testID="block">
      <Text>Profit Threshold</Text>
    </Section>,
  );
  expect(blockStyle()).toMatchObject(block);
  expect(titleStyle('Deal Alerts')).toMatchObject(title);
});

test('a screen may draw the block and its title its own way', () => {
  render(
    <Section
      title="Repair Item - Your Options"
      style={{ borderWidth: 2, borderColor: colors.repair }}
      titleStyle={{ color: colors.repair, fontSize: 17 }}
      testID="block"
    >
      <Text>Sell As-Is</Text>
    </Section>,
  );
  expect(blockStyle()).toMatchObject({
    backgroundColor: colors.card,
    borderWidth: 2,
    borderColor: colors.repair,
  });
  expect(titleStyle('Repair Item - Your Options')).toMatchObject({ color: colors.repair, fontSize: 17 });
});
