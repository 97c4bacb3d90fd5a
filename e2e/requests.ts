// The app's requests as the browser sends them.
import type { Page } from '@playwright/test';

/**
 * The bodies of the requests the page sends from now on to a path under /api, in order: a path
 * given as text matches the end of the address, a pattern matches the path after /api.
 */
export function bodiesSentTo(page: Page, path: string | RegExp, method?: string): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (method !== undefined && request.method() !== method) return;
    const sentTo =
      typeof path === 'string'
        ? request.url().endsWith(`/api${path}`)
        : path.test(new URL(request.url()).pathname.replace(/^\/api/, ''));
    if (sentTo) bodies.push(request.postData() ?? '');
  });
  return bodies;
}
