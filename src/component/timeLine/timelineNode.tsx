import type { CSSProperties, ReactNode } from 'react';
import {
  ConnectorTheme,
  effectiveConnectorColor,
  effectiveConnectorThickness,
  effectiveIndicatorSize,
  IndicatorTheme,
  TIMELINE_GREY,
  TimelineTheme,
} from './timelineTheme';
import './timeline.css';

/** How the node's height is shared: flex values are the position times this, truncated. */
const FLEX = 1000;

export interface ConnectorProps {
  color?: string;
  thickness?: number;
  indent?: number;
  endIndent?: number;
  /** Its share of the node's height. */
  flex?: number;
}

function ConnectorIndent({
  indent = 0,
  endIndent = 0,
  flex,
  children,
}: ConnectorProps & { children?: ReactNode }) {
  const style: CSSProperties = { flexGrow: flex ?? 0, paddingTop: indent, paddingBottom: endIndent };
  return (
    <div className="timeline-connector" style={style}>
      {children}
    </div>
  );
}

/** A filled bar as long as the space it gets. */
export function SolidLineConnector(props: ConnectorProps) {
  const timeline = TimelineTheme.useOf();
  const connector = ConnectorTheme.useOf();
  const style: CSSProperties = {
    width: effectiveConnectorThickness(props.thickness, connector),
    background: effectiveConnectorColor(props.color, connector, timeline),
  };
  return (
    <ConnectorIndent {...props}>
      <div className="timeline-connector__line" data-testid="timeline-line" style={style} />
    </ConnectorIndent>
  );
}

/** Takes space and draws nothing. */
export function TransparentConnector(props: ConnectorProps) {
  return <ConnectorIndent {...props} />;
}

export interface DotIndicatorProps {
  size?: number;
  color?: string;
  children?: ReactNode;
}

/** A filled circle with its child centred in it; without a size it takes none of its own. */
export function DotIndicator({ size, color, children }: DotIndicatorProps) {
  const effective = effectiveIndicatorSize(size, IndicatorTheme.useOf());
  const style: CSSProperties = { width: effective, height: effective, background: color };
  return (
    <div className="timeline-dot" style={style}>
      {children}
    </div>
  );
}

export interface TimelineNodeProps {
  /** The dot's colour. */
  color: string;
  /** 0 puts the dot at the top with the line below it; 0.5 centres it on a line through the node. */
  position: number;
  children?: ReactNode;
}

const flexOf = (share: number) => Math.trunc(share * FLEX);

/**
 * A numbered dot on a vertical line, as the course page draws beside each lesson: two grey lines
 * 1 thick above and below a dot of 40, which the position places along the node's height.
 */
export function TimelineNode({ color, position, children }: TimelineNodeProps) {
  const line = { color: TIMELINE_GREY, thickness: 1.0 };
  return (
    <div className="timeline-node" data-position={position}>
      <div className="timeline-node__column">
        {position > 0 && <SolidLineConnector {...line} flex={flexOf(position)} />}
        {position < 1 && <SolidLineConnector {...line} flex={flexOf(1 - position)} />}
      </div>
      <div className="timeline-node__column">
        {position > 0 && <TransparentConnector flex={flexOf(position)} />}
        <DotIndicator size={40} color={color}>
          {children}
        </DotIndicator>
        <TransparentConnector flex={flexOf(1 - position)} />
      </div>
    </div>
  );
}
