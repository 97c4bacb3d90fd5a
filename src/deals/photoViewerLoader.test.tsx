import { act, render, screen } from '@testing-library/react-native';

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

test('a failed fetch closes the viewer with a console line; the next opening fetches again, once', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  let fail: (error: Error) => void = () => {};
  importViewer.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
  const onClose = jest.fn();
  render(<LazyPhotoViewer images={images} startIndex={1} onClose={onClose} />);

  // Black, with a spinner, until the module has come.
  expect(screen.getByTestId('photo-viewer-loading')).toBeOnTheScreen();
  await act(async () => fail(new Error('chunk failed')));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(log).toHaveBeenCalledWith('Failed to load the photo viewer:', expect.any(Error));
  screen.unmount();

  importViewer.mockImplementation(() => Promise.resolve(jest.requireMock('./PhotoViewer')));
  render(<LazyPhotoViewer images={images} startIndex={1} onClose={onClose} />);
  expect(await screen.findByTestId('photo-viewer')).toHaveTextContent('opened at 1');
  screen.unmount();

  render(<LazyPhotoViewer images={images} startIndex={0} onClose={onClose} />);
  expect(await screen.findByTestId('photo-viewer')).toHaveTextContent('opened at 0');
  expect(importViewer).toHaveBeenCalledTimes(2);
  expect(onClose).toHaveBeenCalledTimes(1);
});
