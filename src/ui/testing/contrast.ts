// WCAG 2.x contrast between the theme's colours, for the tests that hold the palette to AA.

type Rgba = { r: number; g: number; b: number; a: number };

/** A colour written as `#rgb`, `#rrggbb` or `rgba(r, g, b, a)`, channels 0–255 and alpha 0–1. */
export function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex !== undefined) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
    return { r, g, b, a: 1 };
  }
  const rgba = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(colour);
  if (rgba === null) throw new Error(`not a colour: ${colour}`);
  const [r, g, b] = rgba.slice(1, 4).map(Number);
  return { r, g, b, a: rgba[4] === undefined ? 1 : Number(rgba[4]) };
}

/** What `top` looks like drawn over the opaque `under`. */
export function over(top: string, under: string): Rgba {
  const upper = parseColour(top);
  const lower = parseColour(under);
  if (lower.a !== 1) throw new Error(`a ground must be opaque: ${under}`);
  const mix = (a: number, b: number) => a * upper.a + b * (1 - upper.a);
  return { r: mix(upper.r, lower.r), g: mix(upper.g, lower.g), b: mix(upper.b, lower.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(one: string | Rgba, other: string | Rgba): number {
  const [a, b] = [one, other].map((colour) => {
    const rgba = typeof colour === 'string' ? parseColour(colour) : colour;
    if (rgba.a !== 1) throw new Error('contrast is measured between opaque colours');
    return luminance(rgba);
  });
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
