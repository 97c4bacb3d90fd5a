import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ASSETS_DIR, ICONS, renderIcon } from './icons';

const rendered = ICONS.map((icon) => ({ icon, image: renderIcon(icon) }));
const cases = rendered.map((entry) => [entry.icon.file, entry] as const);

type Pixel = { x: number; y: number; r: number; g: number; b: number; a: number };

/** How many pixels pass the check; colours are premultiplied by their alpha. */
function count(image: ReturnType<typeof renderIcon>, check: (pixel: Pixel) => boolean): number {
  const { pixels, width } = image;
  let found = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const pixel = {
      x: (i / 4) % width,
      y: Math.floor(i / 4 / width),
      r: pixels[i],
      g: pixels[i + 1],
      b: pixels[i + 2],
      a: pixels[i + 3],
    };
    if (check(pixel)) found += 1;
  }
  return found;
}

test.each(cases)('assets/%s is what its pictures draw now (else run npm run icons)', (_, { icon, image }) => {
  const committed = readFileSync(join(ASSETS_DIR, icon.file));
  expect(committed.equals(image.asPng())).toBe(true);
});

test.each(cases)('assets/%s has its size', (_, { icon, image }) => {
  expect([image.width, image.height]).toEqual([icon.size, icon.size]);
});

test('the home-screen icon is 1024 px and fully opaque, as the App Store requires', () => {
  const { image } = rendered.find(({ icon }) => icon.file === 'icon.png')!;
  expect(image.width).toBe(1024);
  expect(count(image, ({ a }) => a !== 255)).toBe(0);
});

const monochrome = cases.filter(([, { icon }]) => icon.monochrome);
test.each(monochrome)('%s is white on transparency only, and draws something', (_, { image }) => {
  // Premultiplied white: every channel equals the alpha.
  expect(count(image, ({ r, g, b, a }) => r !== a || g !== a || b !== a)).toBe(0);
  expect(count(image, ({ a }) => a === 255)).toBeGreaterThan((image.width * image.height) / 20);
});

const cropped = cases.filter(([, { icon }]) => icon.safeRadius !== undefined);
test.each(cropped)('%s draws nothing outside the circle a system may crop it to', (_, { icon, image }) => {
  const centre = icon.size / 2;
  const radius = icon.safeRadius! * icon.size;
  const outside = count(
    image,
    ({ x, y, a }) => a > 0 && Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius,
  );
  expect(outside).toBe(0);
});
