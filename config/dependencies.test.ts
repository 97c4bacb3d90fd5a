import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const lock = JSON.parse(readFileSync(join(__dirname, '..', 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string }>;
};

/** Every copy of a package the lockfile installs, by where it goes and its version. */
const copiesOf = (name: string) =>
  Object.entries(lock.packages)
    .filter(([path]) => path === `node_modules/${name}` || path.endsWith(`/node_modules/${name}`))
    .map(([path, { version }]) => `${path}@${version}`);

// The persister packages pin TanStack's core at their own release; a second copy of it would hold
// a second onlineManager and cache classes the client's do not know.
test.each(['@tanstack/query-core', '@tanstack/query-persist-client-core'])('one copy of %s', (name) => {
  expect(copiesOf(name)).toHaveLength(1);
});
