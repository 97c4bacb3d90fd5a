import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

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

test('the scale goes up step by step, with no size named twice', () => {
  const sizes = Object.values(fontSizes);
  expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
  expect(new Set(sizes).size).toBe(sizes.length);
});

test('styles importing the colours from their old path get the theme colours', () => {
  expect(colorsByOldPath).toBe(colors);
});
