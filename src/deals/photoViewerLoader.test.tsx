import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type * as PhotoViewerModule from './PhotoViewer';
import { importPhotoViewer } from './photoViewerImport';
import { LazyPhotoViewer } from './photoViewerLoader';

jest.mock('./photoViewerImport', () => ({ importPhotoViewer: jest.fn() }));
jest.mock('./PhotoViewer', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    PhotoViewer: (props: { startIndex: number }) => (
      <MockText testID="photo-viewer">{`opened at ${props.startIndex}`}</MockText>
    ),
  };
});

const importViewer = jest.mocked(importPhotoViewer);
const images = ['a.jpg', 'b.jpg'];

/** The next fetch of the viewer's module, arriving or failing when the test says. */
function nextImport() {
  const fetch = { arrive: () => {}, fail: (_error: Error) => {} };
  importViewer.mockImplementationOnce(
    () =>
      new Promise<typeof PhotoViewerModule>((resolve, reject) => {
        fetch.arrive = () => resolve(jest.requireMock('./PhotoViewer'));
        fetch.fail = reject;
      }),
  );
  return fetch;
}

// The loader keeps the module once fetched, so the openings follow one another in one test.
test('one modal from the spinner to the viewer; a failed fetch closes it and the next opening fetches again, once', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const onClose = jest.fn();

  // First opening: black, with a spinner, until the fetch fails; then it closes with a console line.
  const failing = nextImport();
  render(<LazyPhotoViewer images={images} startIndex={1} onClose={onClose} />);
  expect(screen.getByTestId('photo-viewer-loading')).toBeOnTheScreen();
  await act(async () => failing.fail(new Error('chunk failed')));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith('Failed to load the photo viewer:', expect.any(Error));
  screen.unmount();

  // Second opening: the viewer replaces the spinner inside the same modal, never in a second one.
  const arriving = nextImport();
  render(<LazyPhotoViewer images={images} startIndex={1} onClose={onClose} />);
  const modals = screen.UNSAFE_getAllByType(Modal);
  expect(modals).toHaveLength(1);
  expect(modals[0].props.visible).toBe(true);
  expect(screen.getByTestId('photo-viewer-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('photo-viewer')).toBeNull();
  await act(async () => arriving.arrive());
  expect(screen.UNSAFE_getAllByType(Modal)).toEqual(modals);
  expect(screen.UNSAFE_getByType(Modal)).toBe(modals[0]);
  expect(screen.getByTestId('photo-viewer')).toHaveTextContent('opened at 1');
  expect(screen.queryByTestId('photo-viewer-loading')).toBeNull();
  screen.unmount();

  // Third opening: the module is here, so the viewer shows at once, with no loading step.
  render(<LazyPhotoViewer images={images} startIndex={0} onClose={onClose} />);
  expect(screen.getByTestId('photo-viewer')).toHaveTextContent('opened at 0');
  expect(screen.queryByTestId('photo-viewer-loading')).toBeNull();
  expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
  expect(importViewer).toHaveBeenCalledTimes(2);
  expect(onClose).toHaveBeenCalledTimes(1);
});
