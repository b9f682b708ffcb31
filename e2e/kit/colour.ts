/** A colour as red, green and blue from 0 to 255 and its opacity from 0 to 1. */
export type Rgba = readonly [number, number, number, number];

/**
 * A colour as the browser gives a computed style: "rgb(…)", "rgba(…)", or "color(srgb …)" for a
 * colour mixed in CSS. Any other form fails loudly, so that a check never reads a colour wrong.
 */
export function parseColour(computed: string): Rgba {
  const legacy = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(computed);
  if (legacy) {
    const [, red, green, blue, alpha] = legacy;
    return [Number(red), Number(green), Number(blue), alpha === undefined ? 1 : Number(alpha)];
  }
  const srgb = /^color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.]+))?\)$/.exec(computed);
  if (srgb) {
    const [, red, green, blue, alpha] = srgb;
    return [
      Number(red) * 255,
      Number(green) * 255,
      Number(blue) * 255,
      alpha === undefined ? 1 : Number(alpha),
    ];
  }
  throw new Error(`not a colour this kit reads: "${computed}"`);
}

/** A see-through colour as it shows over an opaque one. */
export function over([red, green, blue, alpha]: Rgba, under: Rgba): Rgba {
  const mix = (mine: number, theirs: number) => mine * alpha + theirs * (1 - alpha);
  return [mix(red, under[0]), mix(green, under[1]), mix(blue, under[2]), 1];
}

/** The relative luminance of an opaque colour, as WCAG defines it: 0 for black, 1 for white. */
export function luminance([red, green, blue]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG's contrast ratio of two opaque colours, from 1 (alike) to 21 (black on white). */
export function contrast(a: Rgba, b: Rgba): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}
