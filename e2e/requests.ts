// The app's requests as the browser sends them.
import type { Page } from '@playwright/test';

/** The bodies of the requests the page sends from now on to this path under /api, in order. */
export function bodiesSentTo(page: Page, path: string): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/api${path}`)) bodies.push(request.postData() ?? '');
  });
  return bodies;
}
