import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { FadingIds, useFading } from './fadingIds';

function Card({ ids, id }: { ids: FadingIds; id: string }) {
  const fading = useFading(ids, id);
  return <Text testID={id}>{fading ? 'fading' : 'opaque'}</Text>;
}

/** Three cards on one set of fading ids, each counting the commits it drew in. */
function setUp() {
  const ids = new FadingIds();
  const renders: Record<string, number> = {};
  render(
    <>
      {['a', 'b', 'c'].map((id) => (
        <Profiler key={id} id={id} onRender={() => (renders[id] = (renders[id] ?? 0) + 1)}>
          <Card ids={ids} id={id} />
        </Profiler>
      ))}
    </>,
  );
  return { ids, renders };
}

test('starting and ending a fade redraws only the card of that id', () => {
  const { ids, renders } = setUp();
  expect(renders).toEqual({ a: 1, b: 1, c: 1 });

  act(() => ids.set('b', true));
  expect(screen.getByTestId('b')).toHaveTextContent('fading');
  expect(screen.getByTestId('a')).toHaveTextContent('opaque');
  expect(renders).toEqual({ a: 1, b: 2, c: 1 });

  act(() => ids.set('b', false));
  expect(screen.getByTestId('b')).toHaveTextContent('opaque');
  expect(renders).toEqual({ a: 1, b: 3, c: 1 });
});

test('setting an id to what it already is redraws nothing', () => {
  const { ids, renders } = setUp();
  act(() => ids.set('a', false));
  act(() => ids.set('c', true));
  act(() => ids.set('c', true));
  expect(renders).toEqual({ a: 1, b: 1, c: 2 });
  expect(ids.has('c')).toBe(true);
  expect(ids.has('a')).toBe(false);
});
