import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageTile, Picture } from './ImageTile';

const boxOf = (testID: string) => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { width, height };
};

test.each([
  ['no address', undefined],
  ['an empty address', ''],
  ['an address that is no text', 42],
])('with %s the tile shows the parcel in its own size', (_case, uri) => {
  render(<ImageTile uri={uri} size={64} />);
  expect(screen.getByText('📦')).toBeOnTheScreen();
  expect(boxOf('image-placeholder')).toEqual({ width: 64, height: 64 });
});

test('a picture that fails to load gives way to the parcel in the same box', () => {
  render(
    <Picture
      uri="https://pictures.test/dead.jpg"
      style={{ width: 390, height: 300 }}
      glyphSize={96}
      testID="page"
    />,
  );
  expect(screen.queryByText('📦')).toBeNull();
  expect(boxOf('page')).toEqual({ width: 390, height: 300 });

  fireEvent(screen.getByTestId('page'), 'error', { nativeEvent: { error: 'HTTP 404' } });

  expect(screen.queryByTestId('page')).toBeNull();
  expect(screen.getByText('📦')).toBeOnTheScreen();
  expect(boxOf('page-placeholder')).toEqual({ width: 390, height: 300 });
});

test('a new address after a failed one gets its own try', () => {
  const picture = (uri: string) => (
    <Picture uri={uri} style={{ width: 56, height: 56 }} glyphSize={22} testID="tile" />
  );
  const { rerender } = render(picture('https://pictures.test/dead.jpg'));
  fireEvent(screen.getByTestId('tile'), 'error');
  expect(screen.getByText('📦')).toBeOnTheScreen();

  rerender(picture('https://pictures.test/alive.jpg'));
  expect(screen.queryByText('📦')).toBeNull();
  expect(screen.getByTestId('tile').props.source).toEqual({ uri: 'https://pictures.test/alive.jpg' });
});
