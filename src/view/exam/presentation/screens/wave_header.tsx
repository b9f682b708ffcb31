import { themeColour } from '@/utils/theme';

/** The offsets of a wave's two curves from the band's foot, as the exam card draws them. */
interface WaveShape {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
}

export const WaveClipper1: WaveShape = { a: 20, b: 40, c: 30, d: 10, e: 40 };
export const WaveClipper2: WaveShape = { a: 25, b: 10, c: 35, d: 60, e: 20 };
export const WaveClipper3: WaveShape = { a: 30, b: 5, c: 25, d: 50, e: 15 };

/** A band of width w and height h whose foot is cut by two quadratic waves. */
export function wavePath({ a, b, c, d, e }: WaveShape, w: number, h: number): string {
  return [
    'M0 0',
    `L0 ${h - a}`,
    `Q${w / 4} ${h - b} ${w / 2} ${h - c}`,
    `Q${(3 * w) / 4} ${h - d} ${w} ${h - e}`,
    `L${w} 0`,
    'Z',
  ].join(' ');
}

/** Three bands stacked from the top, the first under the others: pale green, light green, green. */
export function WaveHeader({ width, height }: { width: number; height: number }) {
  const bands = [
    { shape: WaveClipper1, height, colour: themeColour('paleGreen') },
    { shape: WaveClipper2, height, colour: themeColour('lightGreen') },
    { shape: WaveClipper3, height: (height * 11) / 15, colour: themeColour('green') },
  ];
  return (
    <svg className="exam-card__waves" width={width} height={height} aria-hidden="true">
      {bands.map((band) => (
        <path key={band.colour} d={wavePath(band.shape, width, band.height)} fill={band.colour} />
      ))}
    </svg>
  );
}
