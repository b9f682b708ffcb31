import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { config } from '@/config';
import { type CatalogueBoxName } from '@/models/boxes';
import { Accent, Course, HomePageDb, type JsonMap, Lesson, Level, Video } from '@/models/product';
import { describeValue, isPlainMap } from '@/models/recordFields';
import { type BoxEntries, type BoxKey, boxStore } from '@/platform/boxes';
import { HttpClient, isHttpError } from '@/platform/http';
import { session } from '@/platform/session';
import { type Controller } from '@/route/controller';
import { AuthService } from '@/utils/authService';
import { NO_ACCENT } from '@/utils/constants';
import { logError } from '@/utils/log';
import { SnackBars } from '@/utils/snackBar';

const HOME_PAGE_KEY = 'HomePageDb';
const TOKEN_KEY = 'user.token';
const ACCENT_KEY = 'accent';

interface CatalogueRecord {
  id: number | null;
}

/** The member of a decoded JSON body; anything but a map has none. */
function member(body: unknown, key: string): unknown {
  return isPlainMap(body) ? body[key] : undefined;
}

/** Box writes land in memory at once; a write that fails on disk only needs telling. */
function persist(write: Promise<void>, boxName: string): void {
  write.catch((error: unknown) => logError(`saving to the ${boxName} box`, error));
}

/**
 * Reads a JSON list as `saveRecords` stores it, but adds its entries to `writes` instead of
 * writing them: each record under its id, as it is read, then the list under the box's name.
 */
function collectRecords<R extends CatalogueRecord>(
  writes: BoxEntries[],
  boxName: CatalogueBoxName,
  list: unknown,
  read: (json: JsonMap) => R,
): R[] {
  if (!Array.isArray(list)) throw new TypeError(`${boxName}: expected a list, got ${describeValue(list)}`);
  const entries: [BoxKey, unknown][] = [];
  writes.push({ box: boxName, entries });
  const records = list.map((json) => {
    // The reader refuses anything but a map, so the cast only names what it checks.
    const record = read(json as JsonMap);
    if (record.id === null) throw new TypeError(`${boxName}: a record without an id`);
    entries.push([record.id, record]);
    return record;
  });
  entries.push([boxName, records]);
  return records;
}

function storedList<R>(boxName: CatalogueBoxName, kind: new () => R): R[] {
  const stored = boxStore.box(boxName).get(boxName);
  return Array.isArray(stored) ? stored.filter((item): item is R => item instanceof kind) : [];
}

/**
 * Keeps the local catalogue in step with the server: the accents and the home page record at
 * start, the whole catalogue on a pull-to-refresh. Every answer goes into the record boxes and
 * into the lists the home screens read, so the app browses offline from the last stored copy.
 * The lists are replaced whole, never changed in place.
 */
export class HomeController implements Controller {
  accents: Accent[] = [];
  courses: Course[] = [];
  levels: Level[] = [];
  lessons: Lesson[] = [];
  videos: Video[] = [];
  /** Empty, or the home page record alone. */
  homePageDb: HomePageDb[] = [];
  isDarkMode: boolean;
  isLoading = true;

  private readonly auth = new AuthService();

  /** `http` is this controller's own client; headers set on it stay for its later requests. */
  constructor(private readonly http: HttpClient = new HttpClient(config.apiBaseUrl)) {
    // A main page drawn without the start-up steps has no record store open; it starts light.
    this.isDarkMode =
      boxStore.isBoxOpen(HOME_PAGE_KEY) && boxStore.box(HOME_PAGE_KEY).get('isDarkMode') === true;
    makeAutoObservable<this, 'http' | 'auth'>(
      this,
      {
        http: false,
        auth: false,
        accents: observableRef,
        courses: observableRef,
        levels: observableRef,
        lessons: observableRef,
        videos: observableRef,
        homePageDb: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getHomePageData();
    void this.getAllAccent();
  }

  getAllAccent(): Promise<boolean> {
    return this.syncCatalogue(
      'accents/list',
      (body) => {
        this.saveAccentsInDb(member(body, 'data'));
        return true;
      },
      () => {
        this.accents = storedList('Accent', Accent);
      },
    );
  }

  getAllData(): Promise<boolean> {
    return this.syncCatalogue(
      'planted-all-data',
      (body) => this.saveAllInDb(body),
      () => {
        this.accents = storedList('Accent', Accent);
        this.courses = storedList('Course', Course);
        this.levels = storedList('Level', Level);
        this.videos = storedList('Video', Video);
        this.lessons = storedList('Lesson', Lesson);
      },
    );
  }

  /** Always answers true: a failing home page request falls back to the stored record. */
  async getHomePageData(): Promise<boolean> {
    if (await this.auth.checkInternet()) {
      this.setRequestHeaders(true);
      try {
        const response = await this.http.get('dashboard/settings');
        if (response.status === 200) this.saveHomeDataInDb(member(response.data, 'data'));
      } catch (error) {
        // A 401 here leaves the session alone: the accent list is the request that ends it.
        logError('home page record', error);
        this.getHomeData();
      }
    } else {
      this.getHomeData();
    }
    this.finish(true);
    return true;
  }

  /** Keeps the current record when none can be read. */
  getHomeData(): void {
    try {
      const stored = boxStore.box(HOME_PAGE_KEY).get(HOME_PAGE_KEY);
      if (!(stored instanceof HomePageDb)) throw new Error('no home page record is stored');
      this.homePageDb = [stored];
    } catch (error) {
      logError('stored home page record', error);
    }
  }

  saveHomeDataInDb(json: unknown): void {
    const record = HomePageDb.fromJson(json as JsonMap);
    persist(boxStore.box(HOME_PAGE_KEY).put(HOME_PAGE_KEY, record), HOME_PAGE_KEY);
    this.homePageDb = [record];
  }

  /**
   * Stores the five lists of a full catalogue, in order, up to the first missing or malformed
   * one; the lists before it stay saved. Answers whether all five were stored. What is stored goes
   * to disk in one transaction once every list is read, so a crash leaves the old catalogue or the
   * new one, never a mix.
   */
  saveAllInDb(body: unknown): boolean {
    const writes: BoxEntries[] = [];
    try {
      this.accents = collectRecords(writes, 'Accent', member(body, 'accents'), Accent.fromJson);
      this.courses = collectRecords(writes, 'Course', member(body, 'courses'), Course.fromJson);
      this.levels = collectRecords(writes, 'Level', member(body, 'levels'), Level.fromJson);
      this.videos = collectRecords(writes, 'Video', member(body, 'videos'), Video.fromJson);
      // The device-only progress of each lesson is carried over from its stored copy by the reader.
      this.lessons = collectRecords(writes, 'Lesson', member(body, 'lessons'), Lesson.fromJson);
      return true;
    } catch (error) {
      logError('catalogue', error);
      return false;
    } finally {
      boxStore.putAcross(writes).catch((error: unknown) => logError('saving the catalogue', error));
    }
  }

  saveAccentsInDb(list: unknown): void {
    this.accents = this.saveRecords('Accent', list, Accent.fromJson);
  }

  saveCoursesInDb(list: unknown): void {
    this.courses = this.saveRecords('Course', list, Course.fromJson);
  }

  saveLevelsInDb(list: unknown): void {
    this.levels = this.saveRecords('Level', list, Level.fromJson);
  }

  saveVideosInDb(list: unknown): void {
    this.videos = this.saveRecords('Video', list, Video.fromJson);
  }

  /** The device-only progress of each lesson is carried over from its stored copy by the reader. */
  saveLessonsInDb(list: unknown): void {
    this.lessons = this.saveRecords('Lesson', list, Lesson.fromJson);
  }

  /** Sign-in starts the new account from an empty accent list. */
  clearAccents(): void {
    this.accents = [];
  }

  getSelectedAcccent(): number {
    const id = session.read(ACCENT_KEY);
    return typeof id === 'number' ? id : NO_ACCENT;
  }

  setSelectedAcccent(id: number): void {
    session.write(ACCENT_KEY, id).catch((error: unknown) => logError('chosen accent', error));
  }

  /**
   * The shared road of the accent list and the full catalogue. `store` answers whether the body
   * was stored whole; anything it throws (a missing list, a record of the wrong shape) ends the
   * fetch as a failure, so the spinner never stays up on a malformed answer.
   */
  private async syncCatalogue(
    path: string,
    store: (body: unknown) => boolean,
    readStored: () => void,
  ): Promise<boolean> {
    this.isLoading = true;
    if (!(await this.auth.checkInternet())) {
      runInAction(readStored);
      return this.finish(true);
    }
    this.setRequestHeaders(false);
    try {
      const response = await this.http.get(path);
      // A 2xx other than 200 is no success, and carries nothing to store.
      return this.finish(response.status === 200 && runInAction(() => store(response.data)));
    } catch (error) {
      logError(path, error);
      if (isHttpError(error) && error.status === 401) this.sessionEnded(error.body);
      return this.finish(false);
    }
  }

  /** A 401 on the catalogue: the token is dropped, and whatever lists the answer still carries are kept. */
  private sessionEnded(body: unknown): void {
    session.write(TOKEN_KEY, null).catch((error: unknown) => logError('clearing the session', error));
    this.saveAllInDb(member(body, 'data'));
    this.finish(false);
    SnackBars.login();
  }

  private finish(result: boolean): boolean {
    this.isLoading = false;
    return result;
  }

  /** Read at each request, so a sign-in in between takes effect; a guest sends "Bearer null". */
  private setRequestHeaders(withAppVersion: boolean): void {
    this.http.setHeader('Accept', 'application/json');
    this.http.setHeader('Content-Type', 'application/json');
    if (withAppVersion) this.http.setHeader('app-version', config.storeFlavour);
    this.http.setHeader('Authorization', `Bearer ${session.read(TOKEN_KEY)}`);
  }

  /** One write per record under its id, then the list under the box's name. */
  private saveRecords<R extends CatalogueRecord>(
    boxName: CatalogueBoxName,
    list: unknown,
    read: (json: JsonMap) => R,
  ): R[] {
    if (!Array.isArray(list)) throw new TypeError(`${boxName}: expected a list, got ${describeValue(list)}`);
    const box = boxStore.box(boxName);
    const records: R[] = [];
    for (const json of list) {
      // The reader refuses anything but a map, so the cast only names what it checks.
      const record = read(json as JsonMap);
      if (record.id === null) throw new TypeError(`${boxName}: a record without an id`);
      persist(box.put(record.id, record), boxName);
      records.push(record);
    }
    persist(box.put(boxName, records), boxName);
    return records;
  }
}
