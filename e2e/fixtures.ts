import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, inject } from 'vitest';
import { type Scenario } from '../sample-api/app.mjs';
import './provided';

/** The built app; `page.goto('/')` opens it, as every context gets it as base URL. */
export const appUrl = inject('appUrl');
/** The catalogue API the app talks to, ending with "/api/". */
export const apiUrl = inject('apiUrl');
/** The sample API's origin, where its test controls live. */
export const apiOrigin = inject('apiOrigin');

export const resultsDir = 'test-results';

/** A phone in portrait, as the app is laid out for. */
export const phone = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'fa-IR',
  timezoneId: 'Asia/Tehran',
} as const;

let browser: Browser | null = null;
const open: Array<{ context: BrowserContext; logs: string[] }> = [];

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.connect(inject('browserWsEndpoint'));
  return browser;
}

/**
 * A page in a fresh browser context (empty storage, so a fresh install of the app) with a phone
 * viewport; closed after the test. What the page prints is kept for the failure report.
 */
export async function newPage(): Promise<Page> {
  const context = await (await sharedBrowser()).newContext({ ...phone, baseURL: appUrl });
  const logs: string[] = [];
  open.push({ context, logs });
  const page = await context.newPage();
  page.on('console', (message) => logs.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => logs.push(`[pageerror] ${error.message}`));
  return page;
}

/** Saves a screenshot of the page as test-results/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(resultsDir, { recursive: true });
  const file = join(resultsDir, `${safeName(name)}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

const safeName = (name: string) => name.replace(/[^\p{L}\p{N}._-]+/gu, '-').slice(0, 120);

async function control<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(new URL(path, apiOrigin), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json().catch(() => null)) as { data?: T; message?: string } | null;
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${json?.message ?? ''}`);
  return json?.data as T;
}

/** Puts the sample API back to a scenario (the full sample before every test); clears failures and the log. */
export function resetApi(scenario: Scenario = {}): Promise<unknown> {
  return control('/__test/reset', scenario);
}

export interface FailOptions {
  /** Answer with this status instead of the real answer. */
  status?: number;
  /** Wait this long first. */
  delayMs?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** How many of the next requests to that path; 1 unless given. */
  times?: number;
  /** The body of the failed answer; a Persian "message" unless given. */
  body?: unknown;
}

/** Makes the next request(s) to an API path ("accents/list") fail, slow down or drop. */
export function failNext(path: string, options: FailOptions): Promise<unknown> {
  return control('/__test/fail', { path, ...options });
}

/** The last one-time code sent to a mobile; waits briefly for the app's request to arrive. */
export async function otpFor(mobile: string, timeoutMs = 5_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return (await control<{ code: string }>(`/__test/otp?mobile=${encodeURIComponent(mobile)}`)).code;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: string;
}

/** The last requests the app sent to an API path, oldest first, with their headers and bodies. */
export function requestsTo(path: string): Promise<RecordedRequest[]> {
  return control(`/__test/requests?path=${encodeURIComponent(path)}`);
}

/** Opens a session on the server without the code exchange; answers its bearer token. */
export async function openSession(mobile: string, authStatus = 'active'): Promise<string> {
  return (await control<{ token: string }>('/__test/session', { mobile, auth_status: authStatus })).token;
}

beforeEach(async () => {
  await resetApi();
});

afterEach(async ({ task }) => {
  const failed = task.result?.state === 'fail';
  const pages = open.splice(0);
  for (const [index, { context, logs }] of pages.entries()) {
    if (failed) {
      const name = `${task.file?.name ?? 'e2e'}-${task.name}-${index}`;
      for (const page of context.pages()) await screenshot(page, name).catch(() => {});
      await writeFile(join(resultsDir, `${safeName(name)}.log`), logs.join('\n')).catch(() => {});
    }
    await context.close().catch(() => {});
  }
});

afterAll(async () => {
  await browser?.close();
  browser = null;
});
