import { onlineManager } from '@tanstack/react-query';

import { reportOffline, reportOnline } from '../testing/netInfoFake';
import { createQueryClient } from './queryClient';

afterEach(reportOnline);

test("the query cache takes the phone's connection state when made, and each change after", () => {
  reportOffline();
  createQueryClient({ notify: () => {} });
  expect(onlineManager.isOnline()).toBe(false);

  reportOnline();
  expect(onlineManager.isOnline()).toBe(true);
  reportOffline();
  expect(onlineManager.isOnline()).toBe(false);
});
