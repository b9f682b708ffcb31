/** One event of a Chromium trace, as `Browser.stopTracing` writes it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/** Where the renderer's main thread spends its time, by the kind of work DevTools names it. */
const workKinds = {
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout', 'UpdateLayout'],
  paint: ['PrePaint', 'Paint', 'PaintImage', 'Layerize', 'UpdateLayer', 'UpdateLayerTree', 'Commit'],
  script: [
    'FunctionCall',
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'v8.evaluateModule',
    'v8.run',
    'v8.callFunction',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'RunMicrotasks',
    'V8.GCScavenger',
    'MinorGC',
    'MajorGC',
  ],
} as const satisfies Record<string, readonly string[]>;

export type WorkKind = keyof typeof workKinds | 'other';

const kindOfName = new Map<string, WorkKind>(
  Object.entries(workKinds).flatMap(([kind, names]) => names.map((name) => [name, kind as WorkKind])),
);

/** A thread of the trace: its process and its own id. */
export interface Thread {
  pid: number;
  tid: number;
}

interface Span {
  name: string;
  start: number;
  end: number;
}

/** The complete spans of one thread, from its X events and its B/E pairs, ordered by start. */
function spansOf(events: readonly TraceEvent[], { pid, tid }: Thread): Span[] {
  const spans: Span[] = [];
  const open: TraceEvent[] = [];
  for (const event of events) {
    if (event.pid !== pid || event.tid !== tid) continue;
    if (event.ph === 'X' && event.dur !== undefined) {
      spans.push({ name: event.name, start: event.ts, end: event.ts + event.dur });
    } else if (event.ph === 'B') {
      open.push(event);
    } else if (event.ph === 'E') {
      const begun = open.pop();
      if (begun) spans.push({ name: begun.name, start: begun.ts, end: event.ts });
    }
  }
  // A parent and its first child may start at the same microsecond: the longer one holds the other.
  return spans.sort((a, b) => a.start - b.start || b.end - a.end);
}

/**
 * The main thread's own time in each kind of work between `from` and `to` (trace microseconds),
 * in milliseconds: a span's time less that of the spans inside it, so nested work (a layout forced
 * inside a script) counts once, as its own kind. "other" is the rest of the busy time (the task
 * machinery, work DevTools gives no name); idle time counts nowhere.
 */
export function mainThreadWork(
  events: readonly TraceEvent[],
  thread: Thread,
  from: number,
  to: number,
): Record<WorkKind, number> {
  const totals: Record<WorkKind, number> = { style: 0, layout: 0, paint: 0, script: 0, other: 0 };
  const clip = (span: Span) => Math.max(0, Math.min(span.end, to) - Math.max(span.start, from));
  const stack: { span: Span; kind: WorkKind | null }[] = [];
  const credit = (kind: WorkKind | null, micros: number) => {
    totals[kind ?? 'other'] += micros / 1000;
  };
  for (const span of spansOf(events, thread)) {
    while (stack.length > 0 && stack[stack.length - 1].span.end <= span.start) stack.pop();
    const parent = stack[stack.length - 1];
    const kind = kindOfName.get(span.name) ?? null;
    const inner = clip(span);
    // The child's time moves from the parent's kind to its own; an unnamed child keeps its parent's.
    if (parent) credit(parent.kind, -inner);
    credit(kind ?? parent?.kind ?? null, inner);
    stack.push({ span, kind: kind ?? parent?.kind ?? null });
  }
  return totals;
}

function markOf(events: readonly TraceEvent[], markName: string): TraceEvent {
  const mark = events.find((event) => event.name === markName && event.ph !== 'M');
  if (!mark) throw new Error(`the trace holds no mark "${markName}"`);
  return mark;
}

/** The page's main thread: the one its own `performance.mark` of `markName` was written on. */
export function threadOfMark(events: readonly TraceEvent[], markName: string): Thread {
  const { pid, tid } = markOf(events, markName);
  return { pid, tid };
}

/** When the page wrote its mark, in trace microseconds. */
export function markTime(events: readonly TraceEvent[], markName: string): number {
  return markOf(events, markName).ts;
}

/** The start of the outermost span of the thread that holds `ts`: the task it happened in. */
export function taskStart(events: readonly TraceEvent[], thread: Thread, ts: number): number {
  const holding = spansOf(events, thread).find((span) => span.start <= ts && ts <= span.end);
  return holding?.start ?? ts;
}

/** The end of the first span named one of `names` that starts on the thread after `ts`: a frame's last step. */
export function firstEndAfter(
  events: readonly TraceEvent[],
  thread: Thread,
  names: readonly string[],
  ts: number,
): number {
  const found = spansOf(events, thread).find((span) => span.start >= ts && names.includes(span.name));
  if (!found) throw new Error(`the trace holds no ${names.join(' or ')} after the mark`);
  return found.end;
}
