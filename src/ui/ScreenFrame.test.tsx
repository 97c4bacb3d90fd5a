import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, type TextStyle } from 'react-native';

import { EmptyState, FailedState, ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
import { colors } from './theme';

const loaded = <Text>Three deals</Text>;

function renderFrame(props: Partial<ScreenFrameProps>) {
  return render(
    <ScreenFrame testID="deals-screen" loading={false} loadingText="Loading deals..." {...props}>
      {props.children ?? loaded}
    </ScreenFrame>,
  );
}

const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;

describe('the screen frame', () => {
  test('while loading it shows the loading text alone, under the screen id', () => {
    renderFrame({ loading: true });
    const root = screen.getByTestId('deals-screen');
    expect(within(root).getByText('Loading deals...')).toBeOnTheScreen();
    expect(colourOf('Loading deals...')).toBe(colors.textDim);
    expect(screen.queryByText('Three deals')).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  test('the loading text may come with a spinner and a colour of its own', () => {
    renderFrame({ loading: true, loadingSpinner: true, loadingColor: colors.neutral });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: colors.good,
    });
    expect(colourOf('Loading deals...')).toBe(colors.neutral);
  });

  test('loading wins over a failure: the failed state waits for the load to end', () => {
    const onRetry = jest.fn();
    renderFrame({ loading: true, failure: { title: "Couldn't load deals", onRetry, name: 'deals' } });
    expect(screen.getByText('Loading deals...')).toBeOnTheScreen();
    expect(screen.queryByTestId('deals-load-failed')).toBeNull();
  });

  test('a failed first load shows its title and a Try Again that runs the load once a tap', () => {
    const onRetry = jest.fn();
    renderFrame({ failure: { title: "Couldn't load deals", onRetry, name: 'deals' } });
    const failed = within(screen.getByTestId('deals-screen')).getByTestId('deals-load-failed');
    expect(within(failed).getByText("Couldn't load deals")).toBeOnTheScreen();
    expect(screen.queryByText('Three deals')).toBeNull();

    const retry = screen.getByTestId('deals-retry');
    expect(retry).toHaveTextContent('Try Again');
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  test('once loaded it draws the screen inside its root', () => {
    renderFrame({ failure: null });
    expect(within(screen.getByTestId('deals-screen')).getByText('Three deals')).toBeOnTheScreen();
  });

  test('a screen that is its own root keeps its id on it, with no second root around it', () => {
    renderFrame({
      ownRoot: true,
      testID: 'settings-screen',
      children: (
        <ScrollView testID="settings-screen">
          <Text>Deal Alerts</Text>
        </ScrollView>
      ),
    });
    expect(screen.getAllByTestId('settings-screen')).toHaveLength(1);
    expect(screen.getByTestId('settings-screen').type).toBe('RCTScrollView');
  });
});

describe('the empty and failed states', () => {
  test('an empty list says what would fill it', () => {
    render(<EmptyState title="No deals yet" text="Deals will appear here when Swoopa sends alerts" />);
    expect(screen.getByText('No deals yet')).toBeOnTheScreen();
    expect(screen.getByText('Deals will appear here when Swoopa sends alerts')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    // Nothing went wrong: no alert for a screen reader.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('its one action is a button', () => {
    const onPress = jest.fn();
    render(
      <EmptyState
        title="No deals match “lamp”"
        action={{ label: 'Clear search', onPress, testID: 'clear-search' }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a failure is said at once to a screen reader, and its button is a button', () => {
    render(<FailedState title="Couldn't load your profits" onRetry={() => {}} name="profits" />);
    expect(screen.getByRole('alert')).toHaveTextContent("Couldn't load your profits");
    expect(screen.getByRole('button', { name: 'Try Again' }).props.testID).toBe('profits-retry');
  });
});
