// A screen whose first load fails has nothing to show: it says so, with "Try Again", rather than
// showing an empty account, and "Try Again" runs the screen's own load once the backend is back.
import { firstLoads, showScreen, showsNothingLoaded } from './firstLoads';
import { expect, test } from './fixtures';

test.describe.configure({ mode: 'parallel' });

for (const load of firstLoads) {
  test(`${load.screen}: a failed first load says so with "Try Again", which loads the screen once the backend is back`, async ({
    app,
    page,
    backend,
  }) => {
    const levels: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith(load.console.text)) levels.push(message.type());
    });
    await load.arrange?.(backend);
    backend.fault({ method: 'GET', path: load.path, status: 500 });
    await showScreen(app, load);

    const states = load.states(app);
    await states.expectFailed();
    await showsNothingLoaded(app, load);
    // The failure still goes to the console, at its level.
    await expect.poll(() => levels).toContain(load.console.type);

    backend.faults.clear();
    const calls: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/images/')) {
        calls.push(`${request.method()} ${url.pathname}${url.search}`);
      }
    });
    await states.tryAgain.click();

    await load.loaded(app);
    await expect(states.failed).toHaveCount(0);
    await expect(states.tryAgain).toHaveCount(0);
    expect([...calls].sort()).toEqual(load.calls);
  });
}
