// Draws the app's icons from the pictures in assets/svg. After changing a picture or a size here:
//
//   npm run icons
//
// and commit the PNGs beside the pictures; a test fails while they differ.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ASSETS_DIR = join(__dirname, '..', 'assets');

type Picture = 'glyph' | 'glyph-mono' | 'background';

export type IconPicture = {
  /** File under assets/. */
  file: string;
  /** Width and height in pixels. */
  size: number;
  /** Drawn under the glyph over the whole square; none leaves it transparent. */
  ground?: Picture;
  glyph: Picture;
  /** The glyph's side as a share of the icon's, centred. */
  glyphShare: number;
  /**
   * Radius, as a share of the side, of the centred circle that a system may crop the picture to;
   * nothing may be drawn outside it.
   */
  safeRadius?: number;
  /** Only white and transparency, for systems that tint the picture themselves. */
  monochrome?: boolean;
};

export const ICONS: readonly IconPicture[] = [
  // The home-screen and store icon. iOS refuses transparency and rounds the corners itself.
  { file: 'icon.png', size: 1024, ground: 'background', glyph: 'glyph', glyphShare: 0.64 },
  // Android's adaptive icon layers over the panel colour: the launcher may crop the 108-unit
  // square to a circle 66 units across.
  { file: 'adaptive-icon.png', size: 1024, glyph: 'glyph', glyphShare: 0.5, safeRadius: 33 / 108 },
  {
    file: 'adaptive-monochrome.png',
    size: 1024,
    glyph: 'glyph-mono',
    glyphShare: 0.5,
    safeRadius: 33 / 108,
    monochrome: true,
  },
  // Android 12 and later show the splash picture inside a circle two thirds of its size.
  { file: 'splash-icon.png', size: 1024, glyph: 'glyph', glyphShare: 0.55, safeRadius: 1 / 3 },
  // 24 dp at the densest screens (4x); Android reads only its alpha.
  { file: 'notification-icon.png', size: 96, glyph: 'glyph-mono', glyphShare: 0.92, monochrome: true },
];

function picture(name: Picture, x: number, y: number, side: number): string {
  const text = readFileSync(join(ASSETS_DIR, 'svg', `${name}.svg`), 'utf8');
  // Each picture is an <svg> with a viewBox; placed inside the icon as a nested <svg>.
  return text.replace('<svg ', `<svg x="${x}" y="${y}" width="${side}" height="${side}" `);
}

/** The icon's SVG text: its ground, then the glyph centred. */
export function iconSvg(icon: IconPicture): string {
  const side = icon.size * icon.glyphShare;
  const offset = (icon.size - side) / 2;
  const layers = [
    icon.ground ? picture(icon.ground, 0, 0, icon.size) : '',
    picture(icon.glyph, offset, offset, side),
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.size}" height="${icon.size}" viewBox="0 0 ${icon.size} ${icon.size}">${layers.join('')}</svg>`;
}

export function renderIcon(icon: IconPicture) {
  return new Resvg(iconSvg(icon), { font: { loadSystemFonts: false } }).render();
}

if (require.main === module) {
  for (const icon of ICONS) {
    const png = renderIcon(icon).asPng();
    writeFileSync(join(ASSETS_DIR, icon.file), png);
    console.log(`assets/${icon.file}: ${icon.size}×${icon.size}, ${png.length} bytes`);
  }
}
