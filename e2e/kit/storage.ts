import type { BrowserContext, Page } from 'playwright-core';
import type { CatalogueBoxName } from '@/models/boxes';
import type { BoxKey } from '@/platform/boxes/types';
import { PICTURE_CACHE } from '@/platform/imagecache/imageCache.web';
import type { SessionValue } from '@/platform/session/types';
import type { StorageBridge } from '../harness/storageBridge';

type Call = { [K in keyof StorageBridge]: Parameters<StorageBridge[K]> };
type Answer<K extends keyof StorageBridge> = Awaited<ReturnType<StorageBridge[K]>>;
type BridgeWindow = { storageBridge: Record<string, (...args: unknown[]) => Promise<unknown>> };

export interface BoxHandle {
  get(key: BoxKey): Promise<unknown>;
  put(key: BoxKey, value: unknown): Promise<void>;
  keys(): Promise<BoxKey[]>;
  /** Every key with its value, in one read. */
  entries(): Promise<Array<[BoxKey, unknown]>>;
}

/**
 * What the app keeps on the device: its record boxes, its session keys and its files. Reads see
 * what is on disk now; writes are what the app finds at its next start (open or reload), as a
 * running app holds its boxes and session in memory. The work is done in a page of its own beside
 * the app's, on the app's origin, so the app's page stays where it is.
 */
export class DeviceStorage {
  #bridge: Promise<Page> | null = null;

  constructor(
    private readonly context: BrowserContext,
    /** The app's page, which must stay in front: a page behind another gets no frames and slow timers. */
    private readonly appPage: Page,
  ) {}

  box(name: CatalogueBoxName): BoxHandle {
    return {
      get: (key) => this.#call('boxGet', name, key),
      put: (key, value) => this.#call('boxPut', name, key, value),
      keys: () => this.#call('boxKeys', name),
      entries: () => this.#call('boxEntries', name),
    };
  }

  /** Stores a word as the accent dictionary keeps the words it fetched (its fields as JSON). */
  putWord(fields: Record<string, unknown>): Promise<void> {
    return this.#call('putWord', fields);
  }

  /** Sets progress flags on the lesson stored under its id, as the lesson pages write them. */
  flagLesson(id: number, flags: Record<string, boolean | number>): Promise<void> {
    return this.#call('flagLesson', id, flags);
  }

  /** The keys of several boxes at once: `{ Accent: [1, 2, 3, 'Accent'], … }`. */
  async keys<N extends CatalogueBoxName>(names: readonly N[]): Promise<Record<N, BoxKey[]>> {
    const entries = await Promise.all(
      names.map(async (name) => [name, await this.box(name).keys()] as const),
    );
    return Object.fromEntries(entries) as Record<N, BoxKey[]>;
  }

  readonly session = {
    get: (key: string): Promise<SessionValue | null> => this.#call('sessionGet', key),
    set: (key: string, value: SessionValue): Promise<void> => this.#call('sessionSet', key, value),
  };

  readonly files = {
    exists: (name: string): Promise<boolean> => this.#call('fileExists', name),
    write: (name: string, bytes: Uint8Array): Promise<void> => this.#call('fileWrite', name, [...bytes]),
  };

  /** The addresses of the network pictures kept for offline use, as the app's picture store holds them. */
  storedPictures(): Promise<string[]> {
    return this.appPage.evaluate(
      async (name) => (await (await caches.open(name)).keys()).map((request) => request.url),
      PICTURE_CACHE,
    );
  }

  /** Whether a page is this storage's own (screenshots of a failed test leave it out). */
  static isBridge(page: Page): boolean {
    return new URL(page.url(), 'http://x').pathname === bridgePath;
  }

  async #call<K extends keyof StorageBridge>(name: K, ...args: Call[K]): Promise<Answer<K>> {
    const page = await this.#page();
    const answer = await page.evaluate(
      ([method, values]) => (window as unknown as BridgeWindow).storageBridge[method](...values),
      [name, args as unknown[]] as const,
    );
    return answer as Answer<K>;
  }

  #page(): Promise<Page> {
    this.#bridge ??= (async () => {
      const page = await this.context.newPage();
      await page.goto(bridgePath);
      await page.waitForFunction(() => 'storageBridge' in window);
      await this.appPage.bringToFront();
      return page;
    })();
    return this.#bridge;
  }
}

const bridgePath = '/e2e/harness/storage.html';
