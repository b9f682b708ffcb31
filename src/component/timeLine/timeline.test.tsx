/*
 * Checks how a timeline node shares its height around the dot, which colours and sizes reach the
 * DOM, and how theme objects compare. The layout tests reduce the rendered columns to short text
 * and compare that. No theme provider is mounted, so the components fall back on the default
 * themes.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SolidLineConnector, TimelineNode } from './timelineNode';
import { ConnectorThemeData, IndicatorThemeData, TIMELINE_BLUE, TimelineThemeData } from './timelineTheme';

afterEach(cleanup);

/**
 * Describes each column from top to bottom as "dot", or as "line" or "space" with its flex share.
 * The first column holds the lines; the second holds the dot and its spacers.
 */
const columns = (container: HTMLElement) =>
  [...container.querySelectorAll('.timeline-node__column')].map((column) =>
    [...column.children].map((child) =>
      child.classList.contains('timeline-dot')
        ? 'dot'
        : `${child.querySelector('.timeline-connector__line') ? 'line' : 'space'} ${(child as HTMLElement).style.flexGrow}`,
    ),
  );

describe('timeline node', () => {
  // At 0 the upper line and spacer are not rendered at all, and the lower ones get trunc(1 × 1000)
  // = 1000.
  it('puts a node at position 0 at the top, with the whole line below and no space above', () => {
    const { container } = render(<TimelineNode color="#3590EB" position={0} />);
    expect(columns(container)).toEqual([['line 1000'], ['dot', 'space 1000']]);
  });

  it('shares a node at position 0.5 evenly between the lines and the spaces around the dot', () => {
    const { container } = render(<TimelineNode color="#3590EB" position={0.5} />);
    expect(columns(container)).toEqual([
      ['line 500', 'line 500'],
      ['space 500', 'dot', 'space 500'],
    ]);
  });

  // The DOM gives colours back as rgb, so #9E9E9E reads as 158 three times and #134576 as 19, 69,
  // 118.
  it('draws the course page lines grey and 1 thick around a dot of 40 in the given colour', () => {
    const { container } = render(<TimelineNode color="#134576" position={0.5} />);
    const line = container.querySelector<HTMLElement>('.timeline-connector__line')!;
    expect([line.style.width, line.style.background]).toEqual(['1px', 'rgb(158, 158, 158)']);
    const dot = container.querySelector<HTMLElement>('.timeline-dot')!;
    expect([dot.style.width, dot.style.height, dot.style.background]).toEqual([
      '40px',
      '40px',
      'rgb(19, 69, 118)',
    ]);
  });

  // With nothing set on the connector or its theme, the width ends at the built-in 2 and the
  // colour at the timeline theme's own.
  it('draws a connector without a colour or thickness 2 thick in the timeline blue', () => {
    const { container } = render(<SolidLineConnector />);
    const line = container.querySelector<HTMLElement>('.timeline-connector__line')!;
    expect(line.style.width).toBe('2px');
    expect(line.style.background).toBe('rgb(33, 150, 243)');
    expect(TIMELINE_BLUE).toBe('#2196F3');
  });
});

describe('timeline themes', () => {
  // The timeline theme compares its nested themes by value, so separately built instances are
  // equal.
  it('are equal, and hash alike, when built with the defaults', () => {
    const [a, b] = [TimelineThemeData.vertical(), TimelineThemeData.vertical()];
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    expect(a.equals(TimelineThemeData.fallback)).toBe(true);
    expect(new IndicatorThemeData().equals(new IndicatorThemeData())).toBe(true);
    expect(new IndicatorThemeData().hashCode).toBe(new IndicatorThemeData().hashCode);
    expect(new ConnectorThemeData().equals(new ConnectorThemeData())).toBe(true);
    expect(new ConnectorThemeData().hashCode).toBe(new ConnectorThemeData().hashCode);
  });

  it('differ when a member differs', () => {
    expect(new ConnectorThemeData('#000').equals(new ConnectorThemeData())).toBe(false);
    // An unset member is hashed as the text "undefined", which here differs from "40" for the
    // size.
    expect(new IndicatorThemeData(undefined, 40).hashCode).not.toBe(new IndicatorThemeData().hashCode);
  });
});
