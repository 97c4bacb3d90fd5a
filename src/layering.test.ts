import { readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

// Imports point App → navigation → features → data → api → lib, and ui → lib. These rows hold
// the parts of that order which a moved import would break without any other test noticing.

const FEATURES = ['deals', 'flips', 'profits', 'settings', 'session'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.split('/').includes('testing');

// Relative module names in imports, re-exports, import(), require() and jest's module calls.
const MODULE_NAME =
  /(?:\bfrom\s*|\bimport\s*\(\s*|^import\s+|\brequire\(\s*|\bjest\.\w+\(\s*)['"](\.\.?\/[^'"]*)['"]/gm;

/** Each relative module `file` names, as a path from `src/` ("navigation/types", "../app.json"). */
function namedModules(file: string): string[] {
  return [...readFileSync(file, 'utf8').matchAll(MODULE_NAME)].map((match) =>
    relative(__dirname, resolve(dirname(file), match[1])),
  );
}

type Rule = { folders: string[]; withTests: boolean; allowed: (module: string) => boolean };

const inFolder = (module: string, folders: string[]) =>
  folders.some((folder) => module === folder || module.startsWith(`${folder}/`));

test.each<[string, Rule]>([
  [
    'no file of a feature imports navigation',
    { folders: FEATURES, withTests: true, allowed: (module) => !inFolder(module, ['navigation']) },
  ],
  [
    'data imports only data, api and lib (never ui: its alerts go through the cache or its callers)',
    { folders: ['data'], withTests: false, allowed: (m) => inFolder(m, ['data', 'api', 'lib']) },
  ],
  [
    'ui imports only ui and lib',
    { folders: ['ui'], withTests: false, allowed: (m) => inFolder(m, ['ui', 'lib']) },
  ],
  [
    'api imports only api and lib',
    { folders: ['api'], withTests: false, allowed: (m) => inFolder(m, ['api', 'lib']) },
  ],
  [
    'lib imports only lib, and app.json in its one config module',
    { folders: ['lib'], withTests: true, allowed: (m) => inFolder(m, ['lib']) || m === '../app.json' },
  ],
])('%s', (_, { folders, withTests, allowed }) => {
  const files = folders.flatMap((folder) => sourceFiles(join(__dirname, folder)));
  const broken = files
    .filter((file) => withTests || !isTest(file))
    .flatMap((file) =>
      namedModules(file)
        .filter((module) => !allowed(module))
        .map((module) => `${relative(__dirname, file)} → ${module}`),
    );
  expect(files.length).toBeGreaterThan(0);
  expect(broken).toEqual([]);
});
