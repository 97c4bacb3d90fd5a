// The fault switches as the browser meets them: journeys rely on the app seeing each failure.
import { expect, test } from './fixtures';

test('a dropped connection fails the request in the browser, which does not quietly send it again', async ({
  page,
  backend,
}) => {
  await page.goto('/api/stats'); // leaves a kept-alive connection for the next request to reuse
  backend.fault({ method: 'GET', path: '/settings', drop: true, times: 1 });

  const first = await page.evaluate(() =>
    fetch('/api/settings')
      .then((r) => r.json())
      .then(() => 'answered', String),
  );
  const second = await page.evaluate(() =>
    fetch('/api/settings')
      .then((r) => r.json())
      .then(() => 'answered', String),
  );

  expect(first).toMatch(/TypeError/);
  expect(second).toBe('answered');
});
