import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type MouseEvent,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { LoadingWidget } from '@/component/loadingWidget';
import { DOUBLE_TAP_MS } from './doubleTap';
import { notePageDrawn } from './firstPaint';
import { useFocusReturn, useFocusTrap } from './focus';
import { flyHeroes } from './heroes';
import { NavigatorContext, PageContext } from './hooks';
import { type AppNavigator, type ModalEntry, nav, type PageEntry, type StackEntry } from './navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import './NavigatorHost.css';

export const ROUTE_TRANSITION_MS = 300;

type Phase = 'enter' | 'idle' | 'leave';

interface Layer {
  entry: StackEntry;
  phase: Phase;
  /** When an entering or leaving layer's transition is over (ms since the epoch). */
  until: number;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The layers to show for a new stack: removed entries stay while they animate out, new ones animate in. */
function reconcile(previous: readonly Layer[], stack: readonly StackEntry[], durationMs: number): Layer[] {
  const animate = durationMs > 0 && !prefersReducedMotion();
  const until = Date.now() + durationMs;
  const live = new Set(stack.map((entry) => entry.key));
  const next: Layer[] = [];
  for (const layer of previous) {
    if (live.has(layer.entry.key) || layer.phase === 'leave') next.push(layer);
    else if (animate) next.push({ entry: layer.entry, phase: 'leave', until });
  }
  const known = new Set(previous.map((layer) => layer.entry.key));
  for (const entry of stack) {
    if (!known.has(entry.key)) next.push({ entry, phase: animate ? 'enter' : 'idle', until });
  }
  return next;
}

function settle(layers: readonly Layer[], now: number): Layer[] {
  return layers.flatMap((layer): Layer[] => {
    if (layer.phase === 'idle' || layer.until > now) return [layer];
    return layer.phase === 'leave' ? [] : [{ ...layer, phase: 'idle' }];
  });
}

function useLayers(stack: readonly StackEntry[], durationMs: number): Layer[] {
  const signature = stack.map((entry) => entry.key).join(' ');
  const [state, setState] = useState(() => ({
    signature,
    layers: stack.map((entry): Layer => ({ entry, phase: 'idle', until: 0 })),
  }));
  let layers = state.layers;
  if (state.signature !== signature) {
    layers = reconcile(state.layers, stack, durationMs);
    setState({ signature, layers });
  }

  useEffect(() => {
    const pending = layers.filter((layer) => layer.phase !== 'idle');
    if (pending.length === 0) return;
    const next = Math.min(...pending.map((layer) => layer.until));
    const timer = setTimeout(
      () => setState((current) => ({ ...current, layers: settle(current.layers, Date.now()) })),
      Math.max(0, next - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [layers]);

  return layers;
}

/** A page is covered, and hidden, once a page above it has finished coming in. */
function isCovered(layers: readonly Layer[], index: number): boolean {
  return layers.some(
    (layer, above) => above > index && layer.entry.kind === 'page' && layer.phase === 'idle',
  );
}

/** Only the topmost layer that is not leaving takes taps and focus. */
function isInert(layers: readonly Layer[], index: number): boolean {
  return (
    layers[index].phase === 'leave' || layers.some((layer, above) => above > index && layer.phase !== 'leave')
  );
}

/** The nearest page under `index` that stays. */
function pageBelow(layers: readonly Layer[], index: number): number {
  for (let below = index - 1; below >= 0; below--) {
    if (layers[below].entry.kind === 'page' && layers[below].phase !== 'leave') return below;
  }
  return -1;
}

/**
 * Starts the shared-element flights of a page as it begins to come in (once its module is there)
 * and as it begins to go. The host's children are its layers, in order.
 */
function useHeroFlights(host: RefObject<HTMLDivElement | null>, layers: readonly Layer[], ms: number): void {
  const flown = useRef(new Set<string>());
  const ready = layers.map((layer) => layer.entry.kind === 'page' && layer.entry.content.status === 'ready');
  const signature = layers
    .map((layer, index) => `${layer.entry.key}:${layer.phase}:${ready[index]}`)
    .join(' ');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the layers' keys, phases and readiness.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const live = new Set(layers.map((layer) => layer.entry.key));
    for (const flight of flown.current)
      if (!live.has(flight.slice(0, flight.lastIndexOf(':')))) flown.current.delete(flight);
    layers.forEach((layer, index) => {
      if (layer.phase === 'idle' || !ready[index]) return;
      const flight = `${layer.entry.key}:${layer.phase}`;
      const below = pageBelow(layers, index);
      if (flown.current.has(flight) || below < 0 || !ready[below]) return;
      flown.current.add(flight);
      const pages = element.children;
      flyHeroes(
        element,
        pages[below] as HTMLElement,
        pages[index] as HTMLElement,
        layer.phase === 'enter' ? 'push' : 'pop',
        ms,
      );
    });
  }, [signature]);
}

/** Renders a builder as a component of its own, so hooks inside it belong to the page. */
function Built({ build }: { build: () => ReactNode }): ReactNode {
  return build();
}

// Memoised so that a change of the stack never re-renders the pages themselves.
interface PageBodyProps {
  entry: PageEntry;
  navigator: AppNavigator;
  root: boolean;
}

/** The page once its module is there; a short loading view before, a way to try again if it failed. */
const PageContentView = observer(function PageContentView({ entry, navigator }: Omit<PageBodyProps, 'root'>) {
  const content = entry.content;
  useEffect(() => {
    if (content.status === 'ready') notePageDrawn();
  }, [content.status]);
  if (content.status === 'ready') {
    const Page = content.page;
    return <Page />;
  }
  if (content.status === 'loading') {
    return (
      <div className="nav-page__loading" role="status" aria-label="در حال بارگذاری">
        <LoadingWidget ripple={false} />
      </div>
    );
  }
  return (
    <div className="app-error" dir="rtl" role="alert">
      <p>بارگذاری این صفحه انجام نشد. لطفا از اتصال به اینترنت مطمئن شوید.</p>
      <button type="button" onClick={() => navigator.retryLoad(entry.key)}>
        تلاش مجدد
      </button>
    </div>
  );
});

const PageBody = memo(function PageBody({ entry, navigator, root }: PageBodyProps) {
  return (
    <PageContext.Provider value={entry}>
      <PageErrorBoundary onLeave={root ? undefined : () => navigator.close(entry.key)}>
        <PageContentView entry={entry} navigator={navigator} />
      </PageErrorBoundary>
    </PageContext.Provider>
  );
});

const ModalBody = memo(function ModalBody({
  entry,
  navigator,
}: {
  entry: ModalEntry;
  navigator: AppNavigator;
}) {
  const [build] = useState(
    () => () => entry.render((result?: unknown) => navigator.close(entry.key, result)),
  );
  return (
    <PageErrorBoundary onLeave={() => navigator.close(entry.key)}>
      <Built build={build} />
    </PageErrorBoundary>
  );
});

interface LayerProps {
  phase: Phase;
  inert: boolean;
}

interface PageLayerProps extends LayerProps {
  entry: PageEntry;
  covered: boolean;
  navigator: AppNavigator;
  root: boolean;
}

function PageLayer({ entry, phase, inert, covered, navigator, root }: PageLayerProps) {
  useFocusReturn(phase === 'leave');
  return (
    <section
      className={covered ? 'nav-page nav-page--covered' : 'nav-page'}
      data-phase={phase}
      data-route={entry.name}
      inert={inert}
    >
      <PageBody entry={entry} navigator={navigator} root={root} />
    </section>
  );
}

interface ModalLayerProps extends LayerProps {
  entry: ModalEntry;
  navigator: AppNavigator;
}

function ModalLayer({ entry, phase, inert, navigator }: ModalLayerProps) {
  const content = useRef<HTMLDivElement>(null);
  useFocusReturn(phase === 'leave');
  useFocusTrap(content, !inert);
  return (
    <div className={`nav-modal nav-modal--${entry.kind}`} data-phase={phase} inert={inert}>
      <div
        className="nav-modal__barrier"
        style={{ background: entry.barrierColor }}
        aria-hidden="true"
        onClick={(event) => {
          // The second tap of a double tap that opened the layer lands here: it does not close it.
          if (event.detail < 2) navigator.dismissModal(entry.key);
        }}
      />
      <div
        ref={content}
        className="nav-modal__content"
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
      >
        <ModalBody entry={entry} navigator={navigator} />
      </div>
    </div>
  );
}

export interface NavigatorHostProps {
  navigator?: AppNavigator;
  /** Length of the push and pop transitions; 0 switches them off. */
  transitionMs?: number;
}

/**
 * Shows the navigator's stack: the pages, each kept mounted while pages lie over it, and the
 * dialogs and bottom sheets over them.
 */
export const NavigatorHost = observer(function NavigatorHost({
  navigator = nav,
  transitionMs = ROUTE_TRANSITION_MS,
}: NavigatorHostProps) {
  const layers = useLayers(navigator.stack, transitionMs);
  const host = useRef<HTMLDivElement>(null);
  useHeroFlights(host, layers, transitionMs);
  const style = { '--nav-transition': `${transitionMs}ms` } as CSSProperties;
  const top = navigator.stack.at(-1)?.key;
  const topChangedAt = useRef(Number.NEGATIVE_INFINITY);
  useLayoutEffect(() => {
    if (top !== undefined) topChangedAt.current = performance.now();
  }, [top]);
  // The second tap of a double tap whose first opened or closed a layer lands on what that
  // revealed (a dialog's button, the page under a closed one): it is the same finger's, not a tap
  // on something the learner has seen.
  const onClickCapture = (event: MouseEvent) => {
    if (event.detail >= 2 && performance.now() - topChangedAt.current < DOUBLE_TAP_MS) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={host} className="nav-host" style={style} onClickCapture={onClickCapture}>
        {layers.map((layer, index) =>
          layer.entry.kind === 'page' ? (
            <PageLayer
              key={layer.entry.key}
              entry={layer.entry}
              phase={layer.phase}
              inert={isInert(layers, index)}
              covered={isCovered(layers, index)}
              navigator={navigator}
              root={index === 0}
            />
          ) : (
            <ModalLayer
              key={layer.entry.key}
              entry={layer.entry}
              phase={layer.phase}
              inert={isInert(layers, index)}
              navigator={navigator}
            />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
});
