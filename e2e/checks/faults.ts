import { readdirSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';
import { afterAll, inject } from 'vitest';
import type { CatalogueBoxName } from '@/models/boxes';
import type { BoxKey } from '@/platform/boxes/types';
import { expect, test } from '../fixtures';
import type { FailOptions } from '../kit/api';
import type { App, PreState } from '../kit/app';
import { recordFigures } from '../kit/figures';
import { type Outcome, see } from './outcomes';

/**
 * Every fault the sample API can give a request, as `failNext` arms it. "offline mid-request"
 * holds the answer back while the test takes the device off the network, then drops it, as a
 * phone's connection dies when its link goes. The spoiled answers are the real one with its JSON
 * cut halfway, or its items left only their ids, or their fields given values of other types.
 */
export const faults = {
  '401': { status: 401 },
  '500': { status: 500 },
  '429': { status: 429 },
  '503': { status: 503 },
  '404': { status: 404 },
  dropped: { drop: true },
  'slow (10 s)': { delayMs: 10_000 },
  'HTML page': { malformed: true },
  'JSON cut off': { reshape: 'truncate' },
  '"data" of the wrong type': { status: 200, body: { data: 'text' } },
  'items without their fields': { reshape: 'strip fields' },
  'items of the wrong types': { reshape: 'wrong types' },
  'offline mid-request': { delayMs: 1_500, drop: true },
  'slower than the time-out': { dripMs: 120_000 },
  'back pressed mid-request': { delayMs: 3_000 },
} as const satisfies Record<string, FailOptions>;

export type FaultName = keyof typeof faults;

/**
 * A fault a row meets as it meets another, unless it names an outcome of its own: a refusal as the
 * 500, a body that does not parse as the HTML page.
 */
const alike: Partial<Record<FaultName, FaultName>> = {
  '429': '500',
  '503': '500',
  'JSON cut off': 'HTML page',
  'slower than the time-out': 'dropped',
};

/**
 * Answers whose items cannot be read: the screen shows its content or its failure, whichever its
 * rules give, and keeps every stored copy at least as whole as it was.
 */
const spoiled: readonly FaultName[] = ['items without their fields', 'items of the wrong types'];

/** What a file's row says of the spoiled answers: they spoil JSON, and a file's body is none. */
const notJson = 'a file answers here, not JSON';
/**
 * What a row whose action is done on a page, and opens none, says of back pressed mid-request:
 * back closes the page the action is on, so the same action cannot follow.
 */
export const staysOnPage: FaultRow['cannotMeet'] = {
  'back pressed mid-request': 'the action opens no page: back closes the one it is on',
};

export const fileAnswer: FaultRow['cannotMeet'] = {
  'JSON cut off': notJson,
  'items without their fields': notJson,
  'items of the wrong types': notJson,
  'slower than the time-out': 'the sample API drips JSON answers only: a file comes at its own pace',
};

/**
 * An answer whose head comes and whose body drips on past the client's time-out (30 s unless the
 * row says `timeOutMs`), the app's clock moved on to it: the clock is the page's from then on, so
 * it runs on a phone of its own.
 */
const timeOut: FaultName = 'slower than the time-out';

/**
 * The user leaves the page while its answer is held, and opens it again: the reopened page ends
 * its wait with its content, whatever the late answer of the page left does. Each on a phone of
 * its own; rows whose action opens no page say so (`staysOnPage`).
 */
const backMidRequest: FaultName = 'back pressed mid-request';

/** The faults of the table a row meets: all but those it says cannot reach it or it fails under. */
const faultsOf = (row: FaultRow) =>
  (Object.keys(faults) as FaultName[]).filter(
    (fault) => row.cannotMeet?.[fault] === undefined && row.failsUnder?.[fault] === undefined,
  );

/** A box the request writes, or one key of it. */
export type Written = CatalogueBoxName | readonly [CatalogueBoxName, BoxKey];

/**
 * One REST path the app calls, the screen action that sends it, and what must follow each fault.
 * A fault the row does not name in `outcomes` ends in `failure`, except a 401 where the session
 * ends (the sign-in notice) and the slow answer (`success`, once it comes).
 */
export interface FaultRow {
  /** As the app names it: "accents/list". */
  path: string;
  /** Where the action happens and what it is, for the test's name: "main screen: start". */
  action: string;
  /** The device and server state the row starts from. */
  given: PreState;
  /** Brings the app to the screen where the action is, when that takes steps. */
  arrange?: (app: App) => Promise<void>;
  /** The user's action that sends the request. */
  act: (app: App) => Promise<void>;
  /** What the user sees when the request works. */
  success: Outcome;
  /** What the user sees after a fault the row names no outcome for. */
  failure: Outcome;
  outcomes?: Partial<Record<FaultName, Outcome>>;
  /**
   * Whether the action can run again on the same phone: after a failure (the screen is as it was),
   * or after anything (a start or a pull); without it every fault gets a phone of its own.
   */
  repeatable?: 'after failures' | 'always';
  /** Faults the request works through (an answer it does not read): `success` follows. */
  worksThrough?: readonly FaultName[];
  /** Faults that cannot reach this request, each with the reason (a file's body is not JSON). */
  cannotMeet?: Partial<Record<FaultName, string>>;
  /**
   * Faults the app does not yet meet as the table asks, each with what goes wrong: their tests are
   * listed as skipped until the app is fixed and the entry goes.
   */
  failsUnder?: Partial<Record<FaultName, string>>;
  /** The client's time-out for this request, when it is not the usual 30 s. */
  timeOutMs?: number;
  /** Whether a 401 here ends the session (the token is dropped and the sign-in notice shown). */
  on401: 'ends the session' | 'keeps the session';
  /** What the request writes on the device; a failed request leaves all of it as it was. */
  writes: readonly Written[];
  /** The app's own line about this request's failure. */
  logs: RegExp;
  /**
   * The next action once the network is back after it went away mid-request, and what it shows:
   * the same action again unless given; null where the screen has no next action for this request.
   */
  next?: { act: (app: App) => Promise<void>; success: Outcome } | null;
}

export interface Combination {
  row: FaultRow;
  fault: FaultName;
}

/** The notice a 401 that ends the session shows. */
const sessionEnded = 'ورود به حساب کاربری';

/** The fault itself and the one it is met as, if any. */
const kin = (fault: FaultName): FaultName[] => [fault, ...(alike[fault] === undefined ? [] : [alike[fault]])];

/** Whether the request still does its work under the fault: it only comes late, or is not read. */
const works = ({ row, fault }: Combination) =>
  fault === 'slow (10 s)' ||
  fault === backMidRequest ||
  kin(fault).some((each) => row.worksThrough?.includes(each)) ||
  (spoiled.includes(fault) && row.worksThrough?.includes('"data" of the wrong type'));

/** Either outcome, whichever shows first; the other's wait is left to run out unheard. */
const either =
  (first: Outcome, second: Outcome): Outcome =>
  async (app) => {
    const waits = [see(app, first), see(app, second)];
    for (const wait of waits) wait.catch(() => {});
    await Promise.any(waits);
  };

function expectedOutcome(combination: Combination): Outcome {
  const { row, fault } = combination;
  if (works(combination)) return row.outcomes?.[fault] ?? row.success;
  const named = kin(fault)
    .map((each) => row.outcomes?.[each])
    .find((outcome) => outcome !== undefined);
  if (named !== undefined) return named;
  if (spoiled.includes(fault)) {
    return either(row.success, row.outcomes?.['"data" of the wrong type'] ?? row.failure);
  }
  if (fault === 'offline mid-request' && row.outcomes?.dropped !== undefined) return row.outcomes.dropped;
  if (fault === '401' && row.on401 === 'ends the session') return sessionEnded;
  return row.failure;
}

/** A request to the path: under the API, or a file the sample serves at the root ("media/…"). */
const apiRequest = (path: string) => (request: Request) => {
  const { pathname } = new URL(request.url());
  return request.method() !== 'OPTIONS' && (pathname.endsWith(`/api/${path}`) || pathname === `/${path}`);
};

/** Resolves when the next request to the path has ended, answered or failed. */
export function requestEnds(page: Page, path: string): Promise<unknown> {
  const matches = apiRequest(path);
  const ends = [
    page.waitForEvent('requestfinished', { predicate: matches, timeout: 30_000 }),
    page.waitForEvent('requestfailed', { predicate: matches, timeout: 30_000 }),
  ];
  // The one that does not come gives up later, or when the page closes: nobody waits for it.
  for (const end of ends) end.catch(() => {});
  return Promise.race(ends);
}

/** The token a request carried ("Bearer null" for a guest), or undefined when it carried none. */
function carriedToken(header: unknown): string | null | undefined {
  if (typeof header !== 'string') return undefined;
  const token = header.replace(/^Bearer /, '');
  return token === 'null' ? null : token;
}

async function stored(app: App, writes: readonly Written[]): Promise<string> {
  const parts = await Promise.all(
    writes.map(async (written) =>
      typeof written === 'string'
        ? [written, await app.storage.box(written).entries()]
        : [written, await app.storage.box(written[0]).get(written[1])],
    ),
  );
  return JSON.stringify(parts);
}

/** How much a stored value holds: a list's items, a record's fields, or 1 for anything else there. */
const sizeOf = (value: unknown) =>
  Array.isArray(value)
    ? value.length
    : typeof value === 'object' && value !== null
      ? Object.keys(value).length
      : value === undefined || value === null
        ? 0
        : 1;

/** Each stored entry the request writes, as "box key", with how much it holds. */
async function storedSizes(app: App, writes: readonly Written[]): Promise<Record<string, number>> {
  const parts = await Promise.all(
    writes.map(async (written): Promise<Array<[string, number]>> => {
      if (typeof written !== 'string') {
        return [[written.join(' '), sizeOf(await app.storage.box(written[0]).get(written[1]))]];
      }
      const entries = await app.storage.box(written).entries();
      return entries.map(([key, value]) => [`${written} ${key}`, sizeOf(value)]);
    }),
  );
  return Object.fromEntries(parts.flat());
}

/** The stored entries that hold less than they did, or are gone. */
const shrunk = (before: Record<string, number>, after: Record<string, number>) =>
  Object.entries(before)
    .filter(([entry, size]) => (after[entry] ?? 0) < size)
    .map(([entry]) => entry);

/** Sends the notices on screen and those waiting away, so the next fault's notices are its own. */
async function clearNotices(app: App): Promise<void> {
  for (let shown = 0; (await app.notices.bar.count()) > 0 && shown < 10; shown++) await app.notices.dismiss();
}

/** One fault of a row, on a phone where the row's action is ready to run. */
async function runFault(app: App, combination: Combination): Promise<void> {
  const { row, fault } = combination;
  await clearNotices(app);
  const before = await stored(app, row.writes);
  const sizesBefore = await storedSizes(app, row.writes);
  const tokenBefore = await app.storage.session.get('user.token');
  const armedAt = new Date().toISOString();

  await app.api.failNext(row.path, faults[fault]);
  const ended = requestEnds(app.page, row.path);
  const matches = apiRequest(row.path);
  const head = fault === timeOut ? app.page.waitForResponse((response) => matches(response.request())) : null;
  if (fault === timeOut) await app.clock.install();
  const held = fault === backMidRequest ? app.page.waitForRequest(matches) : null;
  // An action may wait for what its answer shows: the clock moves on while it waits.
  const acting = row.act(app);
  acting.catch(() => {});
  if (head !== null) {
    await head;
    await app.clock.fastForward(row.timeOutMs ?? 30_000);
  }
  await acting;
  if (fault === backMidRequest) {
    await expect
      .poll(async () => (await app.api.requestsTo(row.path)).some((request) => request.at >= armedAt))
      .toBe(true);
    await app.back();
    await row.act(app);
  }
  if (fault === 'offline mid-request') {
    await expect
      .poll(async () => (await app.api.requestsTo(row.path)).some((request) => request.at >= armedAt))
      .toBe(true);
    await app.network.offline();
  }
  await ended;
  await see(app, expectedOutcome(combination));
  if (held !== null) {
    // The left page's answer comes once the reopened one is on show: the page stays as it is.
    await (await held).response();
    await see(app, row.success);
  }

  // Nothing may still be loading once the request has ended, and nothing may have broken.
  await expect.poll(() => app.loading.count(), { timeout: 5_000 }).toBe(0);
  expect(await app.errorViews.count()).toBe(0);
  expect((await app.page.locator('body').innerText()).trim()).not.toBe('');

  // The notice can come before the store's write settles: the device is read until it does.
  if (spoiled.includes(fault) && !works(combination)) {
    await expect
      .poll(async () => shrunk(sizesBefore, await storedSizes(app, row.writes)), {
        message: 'the stored copies the answer could not replace',
      })
      .toEqual([]);
  } else if (!works(combination)) {
    await expect.poll(() => stored(app, row.writes), { message: 'what the request writes' }).toBe(before);
  }
  if (!works(combination)) {
    const sent = (await app.api.requestsTo(row.path)).filter((request) => request.at >= armedAt).at(-1);
    const carried = carriedToken(sent?.headers.authorization);
    const kept = carried === undefined ? tokenBefore : carried;
    const expected = fault === '401' && row.on401 === 'ends the session' ? null : kept;
    await expect.poll(() => app.storage.session.get('user.token'), { message: 'the session' }).toBe(expected);
  }

  if (fault === 'offline mid-request' && row.next !== null) {
    await app.network.online();
    const next = row.next ?? { act: row.act, success: row.success };
    await next.act(app);
    await see(app, next.success);
  }
}

/** Faults run one after another on one phone, the row's state arranged once before them. */
export interface Session {
  row: FaultRow;
  faults: FaultName[];
}

/**
 * The row's faults grouped into sessions. A fault that leaves the screen as it found it is
 * followed by the next on the same phone as far as the row allows (`repeatable`); one that
 * changes it (a success, a session ended, a next action) ends its session.
 */
export function sessionsOf(row: FaultRow): Session[] {
  const all = faultsOf(row).filter(
    (fault) => !spoiled.includes(fault) && fault !== timeOut && fault !== backMidRequest,
  );
  // Spoiled items may be read or refused, and the time-out takes the clock: each on a phone of its own.
  const alone = faultsOf(row)
    .filter((fault) => spoiled.includes(fault) || fault === timeOut || fault === backMidRequest)
    .map((fault) => ({ row, faults: [fault] }));
  // A cut-off answer is the real one spoiled: the server did the request's work (a code is spent).
  const changes = (fault: FaultName) =>
    works({ row, fault }) ||
    fault === 'JSON cut off' ||
    fault === 'offline mid-request' ||
    (fault === '401' && row.on401 === 'ends the session');
  const changing = all.filter(changes);
  const leaving = all.filter((fault) => !changes(fault));
  const session = (list: FaultName[]): Session => ({ row, faults: list });
  switch (row.repeatable) {
    case 'always':
      return [session([...leaving, ...changing]), ...alone];
    case 'after failures':
      return [
        session([...leaving, changing[0]]),
        ...changing.slice(1).map((fault) => session([fault])),
        ...alone,
      ];
    default:
      return [...all.map((fault) => session([fault])), ...alone];
  }
}

const name = ({ row, faults: list }: Session) => `${row.path} (${row.action}) × ${list.join(', ')}`;

/**
 * How many test files share the table (`faults-1.e2e.ts` to `faults-24.e2e.ts`); files run side
 * by side, and most of a fault's time is spent waiting, so more of them keep the run short as the
 * table grows. Raise it and add the file.
 */
export const faultShards = 24;

const shardFile = /^faults-\d+\.e2e\.ts$/;

/** A session's rough length in seconds: a fresh phone, each fault, and the slow answer's wait. */
const cost = (session: Session) =>
  3 + 1.5 * session.faults.length + (session.faults.includes('slow (10 s)') ? 10 : 0);

/** The sessions of every row dealt out longest first, each to the share with the least so far. */
function shareOf(rows: readonly FaultRow[], index: number): Session[] {
  const shares = Array.from({ length: faultShards }, () => ({ load: 0, sessions: [] as Session[] }));
  const sessions = rows.flatMap(sessionsOf).sort((a, b) => cost(b) - cost(a));
  for (const session of sessions) {
    const lightest = shares.reduce((least, share) => (share.load < least.load ? share : least));
    lightest.load += cost(session);
    lightest.sessions.push(session);
  }
  return shares[index - 1].sessions;
}

/**
 * Runs the share `index` (from 1) of the table's sessions, each as a test on a fresh phone, and
 * leaves this file's totals for the run's closing lines.
 */
export function runFaultShard(rows: readonly FaultRow[], index: number): void {
  const figures = { combinations: 0, held: 0 };
  afterAll(() => recordFigures(inject('figuresDir'), 'fault table', figures));

  if (index === 1) {
    test('is shared by as many files as there are shares', () => {
      const files = readdirSync(new URL('.', import.meta.url)).filter((file) => shardFile.test(file));
      expect(files).toHaveLength(faultShards);
    });
  }

  if (index === 1) {
    for (const row of rows) {
      for (const [fault, reason] of Object.entries(row.failsUnder ?? {})) {
        test.skip(`${row.path} (${row.action}) × ${fault}: ${reason}`, () => {});
      }
    }
  }

  test.for(shareOf(rows, index).map((session) => [name(session), session] as const))(
    '%s',
    { timeout: 90_000 },
    async ([, session], { app }) => {
      figures.combinations += session.faults.length;
      await app.given(session.row.given);
      await session.row.arrange?.(app);
      app.console.allow(session.row.logs);
      // Each item that does not read is told, and a spoiled item's sound is no file to play.
      if (session.faults.some((fault) => spoiled.includes(fault))) {
        app.console.allow(/ item \d+ of the list did not read; /);
        app.console.allow(/^Error loading audio source: /);
      }
      for (const fault of session.faults) {
        try {
          await runFault(app, { row: session.row, fault });
        } catch (error) {
          if (error instanceof Error) error.message = `under "${fault}": ${error.message}`;
          throw error;
        }
        figures.held += 1;
      }
    },
  );
}
