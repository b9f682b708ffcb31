import { makeAutoObservable, observableRef } from 'mobx';
import { config } from '@/config';
import { type AppBoxStore, boxStore } from '@/models/boxes';
import { asId, isJsonMap, type JsonMap, mapsOf, textOf } from '@/models/json';
import { Dbprofile } from '@/models/product';
import { type AppFiles, AVATAR_FILE, appFiles } from '@/platform/files';
import { HttpClient } from '@/platform/http';
import { type ImagePicker, imagePicker } from '@/platform/picker';
import { type Controller, Disposers } from '@/route/controller';
import { nav } from '@/route/navigator';
import { Dialogs } from '@/utils/dialogs';
import { logError } from '@/utils/log';
import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';
import { type Account, account as appAccount } from '../shared/account';
import { persist } from '../shared/catalogueStore';
import { OneAtATime } from '../shared/oneAtATime';
import { anyPayload, type RequestEnvironment, type RequestResult, request } from '../shared/request';
import { Logout } from './logout';

const PROFILE_KEY = 'Dbprofile';

/** How a profile update ended; the update shows its own notices for the first three. */
export type UpdateOutcome = 'saved' | 'offline' | 'signedOut' | 'failed';

/** A name change is refused before it is sent when the first name is this short. */
export type NameSaveOutcome = UpdateOutcome | 'nameTooShort';

/** One card of the course row: the first entry of the courses that share an id. */
export interface CourseCard {
  courseId: number;
  title: string;
  /** Handed to the course page as text, as the server's other callers do. */
  accentId: string;
  flag: 'iraqFlag' | 'uaeFlag';
}

export interface ProfileDependencies {
  http: HttpClient;
  /** The request path's link check and account; the app's own unless a test hands in others. */
  environment?: RequestEnvironment;
  account: Pick<Account, 'isSignedIn'>;
  boxes: Pick<AppBoxStore, 'box'>;
  files: AppFiles;
  picker: ImagePicker;
  logout: Pick<Logout, 'logoutApi'>;
  showLogoutDialog: (onConfirm: () => void) => void;
  /** Opens a course page and settles with its result once it has closed. */
  openCourse: (card: CourseCard) => Promise<unknown>;
}

function defaults(): ProfileDependencies {
  return {
    http: new HttpClient(config.apiBaseUrl),
    account: appAccount,
    boxes: boxStore,
    files: appFiles,
    picker: imagePicker,
    logout: new Logout(),
    showLogoutDialog: (onConfirm) => new Dialogs().showLogoutDialog(onConfirm),
    openCourse: ({ courseId, accentId }) =>
      nav.toNamed('/course2/:course_id', {
        params: { course_id: courseId },
        arguments: { accent_id: accentId },
        preventDuplicates: false,
      }),
  };
}

function readProfile(payload: unknown): Dbprofile {
  if (!isJsonMap(payload)) throw new TypeError('the profile is not a map');
  const profile = Dbprofile.fromJson(payload);
  // The body knows a signed-in user by the mobile: a profile without one would show the guest box.
  if (profile.mobile === null) throw new TypeError('the profile has no mobile');
  return profile;
}

/** An id in a text field ("3"), or the empty text. */
function idText(value: unknown): string {
  const id = asId(value);
  return id === null ? '' : String(id);
}

function courseCard(entry: JsonMap, courseId: number): CourseCard {
  return {
    courseId,
    title: textOf(entry.course_title),
    accentId: idText(entry.accent_id),
    flag: textOf(entry.accent_title).includes('عراقی') ? 'iraqFlag' : 'uaeFlag',
  };
}

/** The profile's failed fetch: a deep-orange notice, as for any answer the app cannot use. */
function profileDataError(): void {
  SnackBars.showSnackbar('عملیات ناموفق', ' خطا در اطلاعات ', MaterialColors.deepOrange, 'error');
}

/**
 * The profile tab: the profile fetched from the server and kept in the "Dbprofile" box for offline
 * use, the name and picture changes, the user's courses and the way to log out.
 */
export class ProfileController implements Controller {
  profile: Dbprofile = new Dbprofile();
  /** The last fetch was answered with a 200 that did not read as a profile. */
  private unreadAnswer = false;
  /** Cleared when a fetch ends, whatever its outcome, so the course row never spins for ever. */
  isCoursesLoading = true;
  /** Busy while a name change is on its way: a second tap on save sends nothing. */
  readonly saving = new OneAtATime();
  firstNameText = '';
  lastNameText = '';
  readonly disposers = new Disposers();
  private readonly deps: ProfileDependencies;
  /** The body shows its loading indicator while the newest fetch runs. */
  isLoading = false;
  /**
   * The newest fetch, cancelled by the next one and by the close: a fetch of an earlier showing
   * never lowers the flag, nor shows its answer, over the fetch of the showing after it.
   */
  private latestFetch: AbortController | null = null;
  /** The start's fetch, not yet counted for the showing that made this controller. */
  private startFetch = false;

  constructor(dependencies: Partial<ProfileDependencies> = {}) {
    this.deps = { ...defaults(), ...dependencies };
    makeAutoObservable<this, 'deps' | 'startFetch' | 'latestFetch'>(
      this,
      {
        profile: observableRef,
        saving: false,
        disposers: false,
        deps: false,
        startFetch: false,
        latestFetch: false,
      },
      { autoBind: true },
    );
    this.disposers.add(() => this.latestFetch?.abort());
  }

  onInit(): void {
    this.startFetch = true;
    void this.getProfileData();
  }

  onClose(): void {
    this.disposers.runAll();
  }

  get isSaving(): boolean {
    return this.saving.busy;
  }

  /** A fetch was answered with no profile that reads, and none is stored: the body offers a retry. */
  get loadFailed(): boolean {
    return this.unreadAnswer && !this.isSignedIn;
  }

  /** The body's test for a signed-in user is the profile's mobile, not the session token. */
  get isSignedIn(): boolean {
    return this.profile.mobile !== null;
  }

  /** The course entries grouped by course id, in the order each id first occurs. */
  get courseCards(): CourseCard[] {
    const cards = new Map<number, CourseCard>();
    for (const entry of mapsOf(this.profile.courses)) {
      const id = asId(entry.course_id);
      // An entry without an id leads nowhere, so it gets no card.
      if (id !== null && !cards.has(id)) cards.set(id, courseCard(entry, id));
    }
    return [...cards.values()];
  }

  /** Each showing of the tab fetches again; the start's fetch serves the showing that made it. */
  profileShown(): void {
    if (this.startFetch) this.startFetch = false;
    else void this.getProfileData();
  }

  /**
   * True only when a fresh profile was fetched and stored. Offline the stored copy shows; a 401
   * ends silently and keeps the token; a request that failed empties the shown profile, which
   * turns the body into the guest box, with a notice. A guest has no profile: the server answers
   * a guest 401 every time, so nothing is sent and the fetch ends as that 401 would.
   */
  async getProfileData(): Promise<boolean> {
    if (!this.deps.account.isSignedIn) {
      this.isCoursesLoading = false;
      return false;
    }
    this.isCoursesLoading = true;
    this.latestFetch?.abort();
    const thisFetch = new AbortController();
    this.latestFetch = thisFetch;
    const result = await request(
      this.deps.http,
      {
        method: 'GET',
        path: 'profile/profile-data',
        context: 'profile',
        on401: 'failure',
        read: readProfile,
        loading: (on) => this.setLoading(thisFetch, on),
        signal: thisFetch.signal,
      },
      this.deps.environment,
    );
    if (thisFetch.signal.aborted) return false;
    return this.fetchEnded(result);
  }

  /** The stored profile; the shown one stays when none is stored. */
  loadProfileData(): void {
    const stored = this.deps.boxes.box(PROFILE_KEY).get(PROFILE_KEY);
    if (stored instanceof Dbprofile) this.profile = stored;
  }

  saveProfileToDb(profile: Dbprofile): void {
    persist(this.deps.boxes.box(PROFILE_KEY).put(PROFILE_KEY, profile), PROFILE_KEY);
    this.profile = profile;
  }

  /** The edit sheet's fields start from the shown names each time it opens. */
  fillNames(): void {
    this.firstNameText = this.profile.first_name ?? '';
    this.lastNameText = this.profile.last_name ?? '';
  }

  setFirstName(text: string): void {
    this.firstNameText = text;
  }

  setLastName(text: string): void {
    this.lastNameText = text;
  }

  /**
   * The edit sheet's save. A first name of two letters or fewer (blanks aside) is not sent. A
   * refusal by the server gets a notice of its own; the others come from the update. Undefined for
   * a tap while a save is still on its way.
   */
  saveNames(): Promise<NameSaveOutcome | undefined> {
    return this.saving.run(async () => {
      if ([...this.firstNameText.trim()].length <= 2) return 'nameTooShort';
      const outcome = await this.sendProfileData({ first: this.firstNameText, last: this.lastNameText });
      if (outcome === 'failed') {
        SnackBars.showSnackbar(
          'عملیات ناموفق',
          'تغییرات ذخیره نشد؛ لطفا دوباره تلاش کنید',
          MaterialColors.red,
          'error',
        );
      }
      return outcome;
    });
  }

  /**
   * Sends the names (when given) and the local picture as a multipart form; without a local
   * picture "avatar" is the empty text, so every name change sends a picture picked earlier again.
   * A success fetches the profile again without waiting for it.
   */
  async sendProfileData(names?: { first: string; last: string }): Promise<UpdateOutcome> {
    const form = new FormData();
    if (names) {
      form.append('first_name', names.first);
      form.append('last_name', names.last);
    }
    const picture = await this.deps.files.read(AVATAR_FILE).catch((error: unknown) => {
      logError('profile picture', error);
      return null;
    });
    if (picture)
      form.append(
        'avatar',
        new Blob([new Uint8Array(picture)], { type: 'application/octet-stream' }),
        'avatar',
      );
    else form.append('avatar', '');

    const result = await request(
      this.deps.http,
      {
        method: 'POST',
        path: 'profile/update',
        context: 'profile update',
        form,
        on401: 'own-notice',
        read: anyPayload,
      },
      this.deps.environment,
    );
    const outcome = this.updateEnded(result.kind === 'failed' ? result.status : result.kind);
    if (outcome === 'saved') void this.getProfileData();
    return outcome;
  }

  /**
   * Lets the user pick a picture, keeps its bytes as the local avatar file and sends it without
   * waiting; a cancelled pick, or one that cannot be kept, ends silently.
   */
  async onImageButtonPressed(): Promise<void> {
    try {
      const picked = await this.deps.picker.pickImage();
      if (!picked) return;
      await this.deps.files.write(AVATAR_FILE, picked.bytes);
      void this.sendProfileData();
    } catch (error) {
      logError('profile picture', error);
    }
  }

  /** A course page that closes with a result fetches the profile again. */
  async openCourse(card: CourseCard): Promise<void> {
    const result = await this.deps.openCourse(card);
    if (result !== undefined && result !== null) void this.getProfileData();
  }

  /** The logout dialog; its "بله" asks the server, and a success empties this profile. */
  logout(): void {
    this.deps.showLogoutDialog(() => void this.deps.logout.logoutApi(this));
  }

  private updateEnded(status: 'ok' | 'offline' | number | null): UpdateOutcome {
    if (status === 'ok') return 'saved';
    if (status === 'offline') {
      SnackBars.noInternet();
      return 'offline';
    }
    if (status === 401) {
      SnackBars.login2();
      return 'signedOut';
    }
    return 'failed';
  }

  private fetchEnded(result: RequestResult<Dbprofile>): boolean {
    this.isCoursesLoading = false;
    this.unreadAnswer = result.kind === 'failed' && result.status === 200;
    switch (result.kind) {
      case 'ok':
        this.saveProfileToDb(result.data);
        return true;
      case 'offline':
        this.loadProfileData();
        return false;
      case 'failed':
        this.fetchFailed(result.status);
        return false;
    }
  }

  private fetchFailed(status: number | null): void {
    if (status === 401) return;
    // An answer of another 2xx status carries nothing; one that came but cannot be read is
    // reported, and the stored profile shows (the shown one stays when none is stored).
    if (status !== null && status >= 200 && status < 300) {
      if (status === 200) {
        profileDataError();
        this.loadProfileData();
      }
      return;
    }
    this.profile = new Dbprofile();
    profileDataError();
  }

  private setLoading(fetch: AbortController, on: boolean): void {
    if (fetch === this.latestFetch) this.isLoading = on;
  }
}
