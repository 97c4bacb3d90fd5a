/*
 * Checks the photo strip through what it renders and which callbacks its buttons call. The
 * callbacks are mocks, so a press never changes the photos shown.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { photoUris } from '../testing/flips';
import type { ListingPhoto } from './listingForm';
import { PhotoStrip } from './PhotoStrip';

/**
 * Only the address differs between photos; width and height are there to satisfy the type.
 */
const photosOf = (uris: string[]): ListingPhoto[] => uris.map((uri) => ({ uri, width: 0, height: 0 }));

/**
 * Returns the mocks so that a test can press first and then ask what was called.
 */
function renderStrip(uris: string[]) {
  const on = { onCamera: jest.fn(), onGallery: jest.fn(), onRemove: jest.fn() };
  render(<PhotoStrip photos={photosOf(uris)} {...on} />);
  return on;
}

/** The photo addresses in the order the thumbnails show them. */
const shownPhotos = () =>
  screen
    .queryAllByTestId(/^photo-\d+$/)
    .map((thumb) => String(within(thumb).UNSAFE_getByType(Image).props.source.uri));

// Covers an empty, a partly filled and a full strip: at 12 of 12 both tiles must still respond.
test.each`
  count | title
  ${0}  | ${'Photos (0/12)'}
  ${3}  | ${'Photos (3/12)'}
  ${12} | ${'Photos (12/12)'}
`('with $count photos: "$title", the hint, and both tiles on offer', ({ count, title }) => {
  const on = renderStrip(photoUris(count));
  expect(screen.getByTestId('photo-count')).toHaveTextContent(title);
  expect(screen.getByText('Add up to 12 photos. First photo is the main image.')).toBeOnTheScreen();
  expect(shownPhotos()).toEqual(photoUris(count));

  fireEvent.press(screen.getByTestId('photo-camera'));
  fireEvent.press(screen.getByTestId('photo-gallery'));
  expect(on.onCamera).toHaveBeenCalledTimes(1);
  expect(on.onGallery).toHaveBeenCalledTimes(1);
  expect(within(screen.getByTestId('photo-camera')).getByText('Camera')).toBeOnTheScreen();
  expect(within(screen.getByTestId('photo-gallery')).getByText('Gallery')).toBeOnTheScreen();
});

test('the first photo alone is marked MAIN, and each has its own "✕"', () => {
  // The first and third photo share one address, so a press must be reported by position: 2, then
  // 0.
  const on = renderStrip(['file:///a.jpg', 'file:///b.jpg', 'file:///a.jpg']);
  expect(within(screen.getByTestId('photo-0')).getByText('MAIN')).toBeOnTheScreen();
  expect(screen.getAllByText('MAIN')).toHaveLength(1);

  fireEvent.press(screen.getByTestId('photo-remove-2'));
  expect(on.onRemove).toHaveBeenCalledWith(2);
  fireEvent.press(screen.getByTestId('photo-remove-0'));
  expect(on.onRemove).toHaveBeenLastCalledWith(0);
});
