import { readdirSync, readFileSync } from 'fs';
import { join, sep } from 'path';

import { colors as colorsByOldPath } from './colors';
import { colors, fontSizes, glyphSizes } from './theme';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('every literal text size in the app is a step of the type scale or a glyph size', () => {
  const steps = new Set<number>([...Object.values(fontSizes), ...Object.values(glyphSizes)]);
  const offScale = sourceFiles(join(__dirname, '..')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/fontSize: (\d+(?:\.\d+)?)/g)]
      .map((match) => Number(match[1]))
      .filter((size) => !steps.has(size))
      .map((size) => `${file}: ${size}`),
  );
  expect(offScale).toEqual([]);
});

test('every colour is drawn through the theme: no screen or component names a colour of its own', () => {
  const theme = join(__dirname, 'theme.ts');
  const literal = /(['"`])(#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|rgba?\([^)]*\))\1/gi;
  const ownColours = sourceFiles(join(__dirname, '..'))
    .filter((file) => file !== theme && !file.includes(`${sep}testing${sep}`))
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(literal)].map((match) => `${file}: ${match[2]}`),
    );
  expect(ownColours).toEqual([]);
});

test('the scale goes up step by step, with no size named twice', () => {
  const sizes = Object.values(fontSizes);
  expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
  expect(new Set(sizes).size).toBe(sizes.length);
});

test('styles importing the colours from their old path get the theme colours', () => {
  expect(colorsByOldPath).toBe(colors);
});
