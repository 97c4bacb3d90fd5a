// When the system's answer for the address that started the app comes, against the tabs' showing.
type LaunchUrl = typeof import('./launchUrl');

let answer: (url: string | null) => void;

/** The module as it loads with the app, the system's answer held until `answer`. */
function load(): LaunchUrl {
  let launchUrl: LaunchUrl | undefined;
  jest.isolateModules(() => {
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    jest
      .mocked(Linking.getInitialURL)
      .mockReturnValue(new Promise<string | null>((resolve) => (answer = resolve)));
    launchUrl = jest.requireActual<LaunchUrl>('./launchUrl');
  });
  return launchUrl as LaunchUrl;
}

const after = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const LINK = 'flintmere://deals/101';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The tabs take the address, the navigation subscribes and becomes ready: what each saw. */
async function showTabs(launchUrl: LaunchUrl) {
  const first = await launchUrl.takeLaunchUrl();
  const late = jest.fn();
  launchUrl.subscribeToLateLaunchUrl(late);
  return { first, late };
}

test.each([
  ['in time', 50, LINK],
  ['in time, with no address', 50, null],
  ['before the tabs show, after their 150 ms', 300, LINK],
])("an answer %s is the first showing's, and nothing opens later", async (_, answeredAt, url) => {
  const launchUrl = load();
  setTimeout(() => answer(url), answeredAt);
  await after(400);
  const tabs = showTabs(launchUrl);
  await after(0);
  const { first, late } = await tabs;
  launchUrl.acceptLateLaunchUrl();
  await after(1000);

  expect(first).toBe(url);
  expect(late).not.toHaveBeenCalled();
  // The address belongs to the first showing alone.
  expect(launchUrl.takeLaunchUrl()).toBeNull();
});

test('an answer after the 150 ms of a first showing opens when the tabs are ready, once', async () => {
  const launchUrl = load();
  const tabs = showTabs(launchUrl);
  await after(150);
  const { first, late } = await tabs;
  expect(first).toBeNull();

  // The answer comes while the tabs still mount: it waits for them.
  answer(LINK);
  await after(0);
  expect(late).not.toHaveBeenCalled();
  launchUrl.acceptLateLaunchUrl();
  expect(late.mock.calls).toEqual([[LINK]]);

  launchUrl.acceptLateLaunchUrl();
  expect(late).toHaveBeenCalledTimes(1);
});

test.each([
  ['the user has moved on', (launchUrl: LaunchUrl) => launchUrl.refuseLateLaunchUrl(), LINK],
  ['the system answers no address', () => {}, null],
])('a late answer opens nothing when %s', async (_, meanwhile, url) => {
  const launchUrl = load();
  const tabs = showTabs(launchUrl);
  await after(150);
  const { late } = await tabs;
  launchUrl.acceptLateLaunchUrl();
  meanwhile(launchUrl);

  answer(url);
  await after(0);
  launchUrl.acceptLateLaunchUrl();
  expect(late).not.toHaveBeenCalled();
});

test('tabs that closed before their 150 ms were up leave a late answer to nobody', async () => {
  const launchUrl = load();
  const tabs = showTabs(launchUrl);
  launchUrl.refuseLateLaunchUrl();
  await after(150);
  const { late } = await tabs;

  answer(LINK);
  await after(0);
  launchUrl.acceptLateLaunchUrl();
  expect(late).not.toHaveBeenCalled();
});
