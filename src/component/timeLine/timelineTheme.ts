import { type Context, createContext, useContext } from 'react';

/** The toolkit's default blue and grey, which the timeline falls back on. */
export const TIMELINE_BLUE = '#2196F3';
export const TIMELINE_GREY = '#9E9E9E';

export type TimelineDirection = 'vertical' | 'horizontal';

/** A hash over several values, so equal records hash alike. */
function hashOf(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const text = value instanceof Object && 'hashCode' in value ? String(value.hashCode) : String(value);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

/** The look of indicators where they set none of their own; every member may be unset. */
export class IndicatorThemeData {
  constructor(
    readonly color?: string,
    readonly size?: number,
    readonly position?: number,
  ) {}

  equals(other: IndicatorThemeData): boolean {
    return this.color === other.color && this.size === other.size && this.position === other.position;
  }

  get hashCode(): number {
    return hashOf([this.color, this.size, this.position]);
  }
}

/** The look of connectors where they set none of their own; every member may be unset. */
export class ConnectorThemeData {
  constructor(
    readonly color?: string,
    readonly space?: number,
    readonly indent?: number,
    readonly thickness?: number,
  ) {}

  equals(other: ConnectorThemeData): boolean {
    return (
      this.color === other.color &&
      this.space === other.space &&
      this.indent === other.indent &&
      this.thickness === other.thickness
    );
  }

  get hashCode(): number {
    return hashOf([this.color, this.space, this.indent, this.thickness]);
  }
}

/** The timeline's look as a whole. Only the vertical direction is drawn. */
export class TimelineThemeData {
  constructor(
    readonly direction: TimelineDirection,
    readonly color: string,
    readonly nodePosition: number,
    readonly nodeItemOverlap: boolean,
    readonly indicatorPosition: number,
    readonly indicatorTheme: IndicatorThemeData,
    readonly connectorTheme: ConnectorThemeData,
  ) {}

  /** The defaults: vertical, blue, node and indicator in the middle, themes with nothing set. */
  static vertical(): TimelineThemeData {
    return new TimelineThemeData(
      'vertical',
      TIMELINE_BLUE,
      0.5,
      false,
      0.5,
      new IndicatorThemeData(),
      new ConnectorThemeData(),
    );
  }

  /** What a timeline without a provided theme uses. */
  static readonly fallback = TimelineThemeData.vertical();

  equals(other: TimelineThemeData): boolean {
    return (
      this.direction === other.direction &&
      this.color === other.color &&
      this.nodePosition === other.nodePosition &&
      this.nodeItemOverlap === other.nodeItemOverlap &&
      this.indicatorPosition === other.indicatorPosition &&
      this.indicatorTheme.equals(other.indicatorTheme) &&
      this.connectorTheme.equals(other.connectorTheme)
    );
  }

  get hashCode(): number {
    return hashOf([
      this.direction,
      this.color,
      this.nodePosition,
      this.nodeItemOverlap,
      this.indicatorPosition,
      this.indicatorTheme,
      this.connectorTheme,
    ]);
  }
}

const TimelineThemeContext = createContext<TimelineThemeData>(TimelineThemeData.fallback);
const IndicatorThemeContext = createContext<IndicatorThemeData | null>(null);
const ConnectorThemeContext = createContext<ConnectorThemeData | null>(null);

export const TimelineTheme = {
  Provider: TimelineThemeContext.Provider,
  /** The nearest provided timeline theme, else the fallback. */
  useOf: (): TimelineThemeData => useContext(TimelineThemeContext),
};

/** The nearest provided theme of a kind, else the timeline theme's own. */
function useNearest<T>(context: Context<T | null>, own: (timeline: TimelineThemeData) => T): T {
  const provided = useContext(context);
  const timeline = useContext(TimelineThemeContext);
  return provided ?? own(timeline);
}

export const IndicatorTheme = {
  Provider: IndicatorThemeContext.Provider,
  useOf: (): IndicatorThemeData => useNearest(IndicatorThemeContext, (timeline) => timeline.indicatorTheme),
};

export const ConnectorTheme = {
  Provider: ConnectorThemeContext.Provider,
  useOf: (): ConnectorThemeData => useNearest(ConnectorThemeContext, (timeline) => timeline.connectorTheme),
};

/** A connector's colour: its own, else the connector theme's, else the timeline's. */
export function effectiveConnectorColor(
  own: string | undefined,
  connector: ConnectorThemeData,
  timeline: TimelineThemeData,
): string {
  return own ?? connector.color ?? timeline.color;
}

/** A connector's thickness: its own, else the connector theme's, else 2. */
export function effectiveConnectorThickness(own: number | undefined, connector: ConnectorThemeData): number {
  return own ?? connector.thickness ?? 2.0;
}

/** An indicator's size: its own, else the indicator theme's (unset by default). */
export function effectiveIndicatorSize(
  own: number | undefined,
  indicator: IndicatorThemeData,
): number | undefined {
  return own ?? indicator.size;
}
