import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

const mockViewerModuleRun = jest.fn();
jest.mock('./PhotoViewer', () => {
  mockViewerModuleRun();
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    PhotoViewer: (props: { startIndex: number }) => (
      <MockText testID="photo-viewer">{`opened at ${props.startIndex}`}</MockText>
    ),
  };
});

test("the viewer's module runs at the first opening, and shows at once inside one modal that Back closes", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PhotoViewerModal } = require('./PhotoViewerModal') as typeof import('./PhotoViewerModal');
  expect(mockViewerModuleRun).not.toHaveBeenCalled();

  const onClose = jest.fn();
  render(<PhotoViewerModal images={['a.jpg', 'b.jpg']} startIndex={1} onClose={onClose} />);
  expect(mockViewerModuleRun).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('photo-viewer')).toHaveTextContent('opened at 1');
  const modals = screen.UNSAFE_getAllByType(Modal);
  expect(modals).toHaveLength(1);
  expect(modals[0].props.visible).toBe(true);

  fireEvent(modals[0], 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
});
