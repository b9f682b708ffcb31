import { makeAutoObservable, observableRef } from 'mobx';
import { config } from '@/config';
import { boxStore, type CatalogueBoxName } from '@/models/boxes';
import { isJsonMap, member } from '@/models/json';
import { Accent, Course, HomePageDb, Lesson, Level, Video } from '@/models/product';
import { session } from '@/models/session';
import { HttpClient } from '@/platform/http';
import { type Controller, Disposers } from '@/route/controller';
import { NO_ACCENT } from '@/utils/constants';
import { logError } from '@/utils/log';
import { isDarkMode } from '@/utils/theme';
import {
  type ListWrite,
  persist,
  type RecordKind,
  readRecords,
  saveRecords,
  storedList,
  storeLists,
} from '../shared/catalogueStore';
import { type RequestResult, request } from '../shared/request';
import { readHomeRecord } from './homeRecord';

const HOME_PAGE_KEY = 'HomePageDb';

/** The five lists of a full catalogue, in the order they are read and stored. */
const catalogueLists: ReadonlyArray<
  readonly [key: string, box: CatalogueBoxName, kind: RecordKind<{ id: number | null }>]
> = [
  ['accents', 'Accent', Accent],
  ['courses', 'Course', Course],
  ['levels', 'Level', Level],
  ['videos', 'Video', Video],
  ['lessons', 'Lesson', Lesson],
];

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
  isLoading = true;
  /** The home page record could not be fetched and none is stored: the page says so. */
  homeUnavailable = false;

  readonly disposers = new Disposers();

  /** `http` is this controller's own client; headers set on it stay for its later requests. */
  constructor(private readonly http: HttpClient = new HttpClient(config.apiBaseUrl)) {
    makeAutoObservable<this, 'http'>(
      this,
      {
        http: false,
        disposers: false,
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

  /** Follows the one theme setting, so the drawer's switch repaints every screen at once. */
  get isDarkMode(): boolean {
    return isDarkMode();
  }

  onInit(): void {
    void this.getHomePageData();
    void this.getAllAccent();
  }

  onClose(): void {
    this.disposers.runAll();
  }

  async getAllAccent(): Promise<boolean> {
    const result = await request(this.http, {
      method: 'GET',
      path: 'accents/list',
      context: 'accent list',
      read: (payload) => readRecords('Accent', payload, Accent),
      loading: this.setLoading,
    });
    return this.finishSync(result, (write) => this.store([write]), this.readStoredAccents);
  }

  async getAllData(): Promise<boolean> {
    const result = await request(this.http, {
      method: 'GET',
      path: 'planted-all-data',
      context: 'catalogue',
      payloadKey: null,
      read: readCatalogue,
      loading: this.setLoading,
    });
    return this.finishSync(
      result,
      ({ writes, complete }) => {
        this.store(writes);
        return complete;
      },
      this.readStoredCatalogue,
    );
  }

  /**
   * Always answers true: a failing home page request falls back to the stored record, which shows
   * at once while the request runs. A 401 here leaves the session alone: the accent list is the
   * request that ends it.
   */
  async getHomePageData(): Promise<boolean> {
    if (this.homePageDb.length === 0) this.getHomeData();
    const result = await request(this.http, {
      method: 'GET',
      path: 'dashboard/settings',
      context: 'home page record',
      headers: { 'app-version': config.storeFlavour },
      on401: 'failure',
      read: (payload) => readHomeRecord(payload, this.storedHomeRecord()),
    });
    this.showHomeRecord(result);
    return true;
  }

  /** Keeps the current record when none can be read. */
  getHomeData(): void {
    const stored = this.storedHomeRecord();
    if (stored !== null) this.homePageDb = [stored];
  }

  private storedHomeRecord(): HomePageDb | null {
    const stored = boxStore.box(HOME_PAGE_KEY).get(HOME_PAGE_KEY);
    return stored instanceof HomePageDb ? stored : null;
  }

  saveHomeDataInDb(json: unknown): void {
    this.saveHomeRecord(HomePageDb.fromJson(isJsonMap(json) ? json : {}));
  }

  /**
   * Stores the lists of a full catalogue. Answers whether all five were stored; a list that is
   * missing or not a list stops the reading there, and the lists before it are stored.
   */
  saveAllInDb(body: unknown): boolean {
    const { writes, complete } = readCatalogue(body);
    this.store(writes);
    return complete;
  }

  saveAccentsInDb(list: unknown): void {
    this.accents = saveRecords('Accent', list, Accent);
  }

  saveLessonsInDb(list: unknown): void {
    this.lessons = saveRecords('Lesson', list, Lesson);
  }

  /** Sign-in starts the new account from an empty accent list. */
  clearAccents(): void {
    this.accents = [];
  }

  getSelectedAcccent(): number {
    const id = session.read('accent');
    return typeof id === 'number' ? id : NO_ACCENT;
  }

  setSelectedAcccent(id: number): void {
    session.write('accent', id).catch((error: unknown) => logError('chosen accent', error));
  }

  /**
   * The end of the accent and catalogue fetches. Offline, the stored lists show and the fetch
   * counts as done; a 401 keeps whatever lists its answer still carries.
   */
  private finishSync<T>(
    result: RequestResult<T>,
    store: (data: T) => boolean,
    readStored: () => void,
  ): boolean {
    switch (result.kind) {
      case 'offline':
        readStored();
        return true;
      case 'ok':
        return store(result.data);
      case 'failed':
        if (result.status === 401 && isJsonMap(member(result.body, 'data'))) {
          this.store(readCatalogue(member(result.body, 'data')).writes);
        }
        return false;
    }
  }

  private readStoredAccents(): void {
    this.accents = storedList('Accent', Accent);
  }

  private readStoredCatalogue(): void {
    this.accents = storedList('Accent', Accent);
    this.courses = storedList('Course', Course);
    this.levels = storedList('Level', Level);
    this.videos = storedList('Video', Video);
    this.lessons = storedList('Lesson', Lesson);
  }

  /** Writes the lists and shows them; answers true, for the fetches that end here. */
  private store(writes: readonly ListWrite<{ id: number | null }>[]): true {
    storeLists(writes);
    for (const write of writes) {
      switch (write.box) {
        case 'Accent':
          this.accents = write.records as Accent[];
          break;
        case 'Course':
          this.courses = write.records as Course[];
          break;
        case 'Level':
          this.levels = write.records as Level[];
          break;
        case 'Video':
          this.videos = write.records as Video[];
          break;
        case 'Lesson':
          this.lessons = write.records as Lesson[];
          break;
      }
    }
    return true;
  }

  /** The answer's record, or the stored one; an action of its own, as it runs after the request. */
  private showHomeRecord(result: RequestResult<HomePageDb>): void {
    if (result.kind === 'ok') this.saveHomeRecord(result.data);
    else this.getHomeData();
    this.homeUnavailable = this.homePageDb.length === 0;
    this.isLoading = false;
  }

  private saveHomeRecord(record: HomePageDb): void {
    persist(boxStore.box(HOME_PAGE_KEY).put(HOME_PAGE_KEY, record), HOME_PAGE_KEY);
    this.homePageDb = [record];
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }
}

/** The lists of a full catalogue up to the first that is missing or not a list. */
function readCatalogue(body: unknown): { writes: ListWrite<{ id: number | null }>[]; complete: boolean } {
  const writes: ListWrite<{ id: number | null }>[] = [];
  for (const [key, box, kind] of catalogueLists) {
    try {
      writes.push(readRecords(box, member(body, key), kind));
    } catch (error) {
      logError('catalogue', error);
      return { writes, complete: false };
    }
  }
  return { writes, complete: true };
}
