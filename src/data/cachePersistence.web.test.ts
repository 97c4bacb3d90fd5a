import { cachePersistence } from './cachePersistence.web';

test('the web keeps no answer beyond the tab', async () => {
  expect(cachePersistence.keptCacheOf({ id: 7, email: 'seller@example.com' })).toBeNull();
  await expect(cachePersistence.hasKeptCache({ id: 7, email: 'seller@example.com' })).resolves.toBe(false);
  await expect(cachePersistence.forgetAll()).resolves.toBeUndefined();
});
