/** The primary shades of the Material palette that the app's notices and spinners use. */
export const MaterialColors = {
  red: '#F44336',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  green: '#4CAF50',
  grey: '#9E9E9E',
  blueGrey: '#607D8B',
  blue: '#2196F3',
  pink: '#E91E63',
} as const;

/** A CSS colour at the given opacity (0 to 1). */
export function withOpacity(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!hex) return `color-mix(in srgb, ${colour} ${opacity * 100}%, transparent)`;
  const value = Number.parseInt(hex[1], 16);
  return `rgba(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}
