import type { Browser, CDPSession } from 'playwright-core';

/** What the browser holds at one moment, in bytes. */
export interface MemorySample {
  /** Script objects of every page (V8's heaps). */
  jsHeap: number;
  /** ArrayBuffer contents of every page, which live beside the V8 heap. */
  arrayBuffers: number;
  /** The bytes of every Blob the browser keeps. */
  blobs: number;
}

interface TraceEvent {
  ph: string;
  args?: { dumps?: { allocators?: Record<string, { attrs?: { size?: { value?: string } } }> } };
}

/**
 * Reads the browser's own memory accounting (its "memory-infra" dumps) over the DevTools protocol:
 * the script heaps and ArrayBuffers of the pages, and the Blob storage of the browser process.
 */
/** The session's events by name; Playwright types only the ones of its own protocol tables. */
interface Events {
  on(name: string, listener: (event: { value: TraceEvent[] }) => void): void;
  off(name: string, listener: (event: { value: TraceEvent[] }) => void): void;
  once(name: string, listener: () => void): void;
}

export class MemoryProbe {
  private readonly events: Events;

  private constructor(private readonly cdp: CDPSession) {
    this.events = cdp as unknown as Events;
  }

  static async attach(browser: Browser): Promise<MemoryProbe> {
    return new MemoryProbe(await browser.newBrowserCDPSession());
  }

  async sample(): Promise<MemorySample> {
    const events: TraceEvent[] = [];
    const collect = (event: { value: TraceEvent[] }) => events.push(...event.value);
    this.events.on('Tracing.dataCollected', collect);
    const complete = new Promise<void>((resolve) =>
      this.events.once('Tracing.tracingComplete', () => resolve()),
    );
    await this.cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra'],
        excludedCategories: ['*'],
        // Dumps only when asked; the protocol's own type knows no members here.
        memoryDumpConfig: { triggers: [] } as unknown as Record<string, string>,
      },
    });
    await this.cdp.send('Tracing.requestMemoryDump', { deterministic: false, levelOfDetail: 'light' });
    await this.cdp.send('Tracing.end');
    await complete;
    this.events.off('Tracing.dataCollected', collect);
    const total: MemorySample = { jsHeap: 0, arrayBuffers: 0, blobs: 0 };
    for (const event of events) {
      const allocators = event.args?.dumps?.allocators;
      if (event.ph !== 'v' || !allocators) continue;
      const size = (name: string) => Number.parseInt(allocators[name]?.attrs?.size?.value ?? '0', 16);
      total.jsHeap += size('v8');
      total.arrayBuffers += size('partition_alloc/partitions/array_buffer');
      total.blobs += size('site_storage/blob_storage');
    }
    return total;
  }

  async detach(): Promise<void> {
    await this.cdp.detach();
  }
}
