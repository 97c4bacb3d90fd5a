import { NavigationContainer } from '@react-navigation/native';
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DataProvider } from '../data/DataProvider';
import { testQueryClient } from '../testing/queryClient';
import { MainTabs } from './MainTabs';

// The tab bar alone: no tab draws a screen.
jest.mock('./DealsStack', () => ({ DealsStack: () => null }));
jest.mock('./FlipsStack', () => ({ FlipsStack: () => null }));
jest.mock('../profits/ProfitsScreen', () => ({ ProfitsScreen: () => null }));
jest.mock('../settings/SettingsScreen', () => ({ SettingsScreen: () => null }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

test.each(['Deals', 'Current Flips', 'Profits', 'Settings'])(
  'the "%s" tab keeps its label and glyph within the bar: their text grows at most 1.3 times',
  (name) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DataProvider client={testQueryClient()}>
          <NavigationContainer>
            <MainTabs />
          </NavigationContainer>
        </DataProvider>
      </SafeAreaProvider>,
    );
    const texts = within(screen.getByTestId(`tab-${name}`)).UNSAFE_getAllByType(Text);
    expect(texts.map((text) => text.props.children)).toContain(name);
    // The glyph and the label, and nothing the bar draws uncapped.
    expect(texts.length).toBeGreaterThanOrEqual(2);
    for (const text of texts) expect(text.props.maxFontSizeMultiplier).toBe(1.3);
  },
);
