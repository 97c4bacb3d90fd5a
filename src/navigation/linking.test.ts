import { signInReturnUrl } from '../session/browserSignIn';
import { linking } from './linking';

// The app's scheme, as the build's configuration gives it.
jest.mock('expo-linking', () => ({ createURL: (path: string) => `flintmere://${path}` }));

const toPath = (state: object) => linking.getPathFromState!(state as never, linking.config);
const toState = (path: string) => linking.getStateFromPath!(path, linking.config);

const deal = { id: 101, title: 'Canon EOS Rebel T7', asking_price: 220 };
const flip = { id: 205, item_name: 'Dyson V11', buy_price: 60 };

const onTab = (name: string, state?: object) => ({ index: 0, routes: [{ name, state }] });

describe('addresses of the screens', () => {
  test.each`
    screen                           | state                                                                                                                | path
    ${'the Deals list'}              | ${onTab('Deals', { index: 0, routes: [{ name: 'DealsList' }] })}                                                     | ${'/deals'}
    ${'a deal the list handed over'} | ${onTab('Deals', { index: 1, routes: [{ name: 'DealsList' }, { name: 'DealDetail', params: { id: 101, deal } }] })}  | ${'/deals/101'}
    ${'a deal named by text'}        | ${onTab('Deals', { index: 1, routes: [{ name: 'DealsList' }, { name: 'DealDetail', params: { id: 'bundle 7' } }] })} | ${'/deals/bundle%207'}
    ${'the inventory'}               | ${onTab('Current Flips', { index: 0, routes: [{ name: 'FlipsList' }] })}                                             | ${'/flips'}
    ${'the listing form'}            | ${onTab('Current Flips', { index: 1, routes: [{ name: 'FlipsList' }, { name: 'ListItem', params: { flip } }] })}     | ${'/flips/list'}
    ${'the Add Flip form'}           | ${onTab('Current Flips', { index: 1, routes: [{ name: 'FlipsList' }, { name: 'AddFlip' }] })}                        | ${'/flips/add'}
    ${'the Edit form'}               | ${onTab('Current Flips', { index: 1, routes: [{ name: 'FlipsList' }, { name: 'EditFlip', params: { flip } }] })}     | ${'/flips/edit'}
    ${'the profits'}                 | ${onTab('Profits')}                                                                                                  | ${'/profits'}
    ${'the settings'}                | ${onTab('Settings')}                                                                                                 | ${'/settings'}
  `('$screen: $path, with no record in it', ({ state, path }) => {
    expect(toPath(state)).toBe(path);
  });
});

describe('screens of the addresses', () => {
  test('a deal opens over the Deals list, named by its id as the address gives it', () => {
    expect(toState('/deals/101')).toMatchObject({
      routes: [
        {
          name: 'Deals',
          state: { routes: [{ name: 'DealsList' }, { name: 'DealDetail', params: { id: '101' } }] },
        },
      ],
    });
    expect(toState('/deals/bundle%207')).toMatchObject({
      routes: [{ state: { routes: [{}, { params: { id: 'bundle 7' } }] } }],
    });
  });

  test.each`
    path           | tab                | screen
    ${'/deals'}    | ${'Deals'}         | ${'DealsList'}
    ${'/flips'}    | ${'Current Flips'} | ${'FlipsList'}
    ${'/profits'}  | ${'Profits'}       | ${undefined}
    ${'/settings'} | ${'Settings'}      | ${undefined}
  `('$path opens $tab', ({ path, tab, screen }) => {
    const state = toState(path);
    expect(state?.routes).toHaveLength(1);
    expect(state?.routes[0].name).toBe(tab);
    expect(state?.routes[0].state?.routes.map((route) => route.name)).toEqual(screen && [screen]);
  });

  test.each(['/flips/list', '/flips/edit'])(
    '%s, a form that needs its flip, opens as the inventory',
    (path) => {
      expect(toState(path)).toEqual(toState('/flips'));
    },
  );

  test('the Add Flip form needs nothing handed over: it opens over the inventory', () => {
    expect(toState('/flips/add')?.routes[0].state?.routes.map((route) => route.name)).toEqual([
      'FlipsList',
      'AddFlip',
    ]);
  });

  test.each(['/', '/auth', '/auth?token=abc', '/deals/101/more', '/nowhere'])(
    '%s names no screen: the tabs open as they always do',
    (path) => {
      expect(toState(path)).toBeUndefined();
    },
  );
});

describe('links from outside', () => {
  test.each`
    url                                 | taken
    ${'flintmere://deals/1'}            | ${true}
    ${'flintmere://settings'}           | ${true}
    ${`${signInReturnUrl()}?token=abc`} | ${false}
    ${`${signInReturnUrl()}#token=abc`} | ${false}
    ${signInReturnUrl()}                | ${false}
  `('$url taken: $taken', ({ url, taken }) => {
    expect(linking.filter!(url)).toBe(taken);
  });
});
