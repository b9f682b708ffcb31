import { makeAutoObservable, observableRef } from 'mobx';
import type { RequestResult } from '@/controllers/shared/request';
import type { JsonMap } from '@/models/json';
import { urlLauncher } from '@/platform/launcher';
import { Disposers, type Controller as RouteController } from '@/route/controller';
import { AnalyticsEvent } from '@/utils/analyticsEvent';
import { logError } from '@/utils/log';
import { SnackBars } from '@/utils/snackBar';
import {
  comicKind,
  type FreeItem,
  type FreeKind,
  podcastKind,
  videoKind,
} from '@/view/free/controller/freeKinds';
import {
  type FreeDependencies,
  FreeNotices,
  freeDependencies,
  freeRequest,
  logEvent,
} from '@/view/free/controller/freeRequest';
import { BannerModel } from '@/view/free/model/bannerModel';
import type { ComicModel } from '@/view/free/model/comicModel';
import { listField, recordOf } from '@/view/free/model/fields';
import type { PodcastModel } from '@/view/free/model/padcastModel';
import type { VideoModel } from '@/view/free/model/videoModel';

/** Where a banner's link leads inside the app; the page opens it. */
export type FreeTarget =
  | { readonly route: '/listp' | '/listc' | '/listv' }
  | { readonly route: '/padCast'; readonly arguments: { padCast: PodcastModel } }
  | { readonly route: '/comic'; readonly arguments: { comic: ComicModel } }
  | { readonly route: '/video'; readonly arguments: { video: VideoModel } };

const WEB_ADDRESS = /http(s)?:\/\/([a-zA-Z0-9\-_]+\.)+[a-zA-Z]{2,}/;

export interface HomeFreeDependencies extends FreeDependencies {
  openUrl: (url: string) => Promise<boolean>;
}

/** The free home: its banners and its podcast, comic and video strips, all from one request. */
export class Controller implements RouteController {
  videos: readonly VideoModel[] = [];
  podcasts: readonly PodcastModel[] = [];
  isLoadingVideos = true;
  isLoadingPodcasts = true;
  comics: readonly ComicModel[] = [];
  banners: readonly BannerModel[] = [];
  isLoadingComics = true;
  isLoadingBanners = true;
  /** The dashboard could not be had: the strips it did not fill say so instead of spinning. */
  loadFailed = false;

  readonly disposers = new Disposers();
  private readonly deps: HomeFreeDependencies;

  constructor(dependencies: Partial<HomeFreeDependencies> = {}) {
    this.deps = {
      ...freeDependencies(this.disposers, dependencies),
      openUrl: dependencies.openUrl ?? ((url) => urlLauncher.open(url)),
    };
    makeAutoObservable<this, 'deps'>(
      this,
      {
        disposers: false,
        deps: false,
        videos: observableRef,
        podcasts: observableRef,
        comics: observableRef,
        banners: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.disposers.runAll();
  }

  /** The dashboard, then the page's analytics event when it ended without failing. */
  async start(): Promise<void> {
    if (await this.dashboardApi()) logEvent('freeScreen');
  }

  /**
   * Fetches the dashboard and fills the banners, podcasts, videos and comics in that order, each
   * flag cleared with its list. Offline it shows the notice and ends normally; a failure ends
   * with false, and whatever was filled before it shows.
   */
  async dashboardApi(): Promise<boolean> {
    const result = await freeRequest(this.deps, {
      method: 'GET',
      path: 'free-contents/dashboard',
      context: 'free home',
      // The dashboard's four arrays sit at the top of the answer.
      payloadKey: null,
      read: (payload) => recordOf(payload, 'dashboard'),
    });
    return this.showDashboard(result);
  }

  /** A tapped banner: a web address goes to the browser, an in-app link gives the page to open. */
  async bannerTarget(banner: BannerModel): Promise<FreeTarget | null> {
    AnalyticsEvent.ClickAccent1(banner.title, 'free_banner').catch((error: unknown) =>
      logError('analytics event', error),
    );
    const link = banner.link ?? '';
    try {
      return await this.followLink(link);
    } catch (error) {
      logError(`free banner link "${link}"`, error);
      return null;
    }
  }

  /** Whether a text holds a web address anywhere. */
  containsUrl(text: string): boolean {
    return WEB_ADDRESS.test(text);
  }

  apiSingleV(id: number): Promise<unknown> {
    return this.single(videoKind, id);
  }

  apiSingleC(id: number): Promise<unknown> {
    return this.single(comicKind, id);
  }

  /** The podcast's own answer is the one that asks for a link first and says when there is none. */
  apiSingleP(id: number): Promise<unknown> {
    return this.single(podcastKind, id, true);
  }

  private async followLink(link: string): Promise<FreeTarget | null> {
    if (link === '') return null;
    if (this.containsUrl(link)) {
      // The launcher opens only http and https; a text that merely holds an address is refused.
      void this.deps.openUrl(link).then((opened) => {
        if (!opened) logError('free banner link', new Error(`the launcher refused "${link}"`));
      });
      return null;
    }
    const kind = link.includes('podcast')
      ? 'podcast'
      : link.includes('comic')
        ? 'comic'
        : link.includes('video')
          ? 'video'
          : null;
    if (kind === null) return null;
    if (link.includes('list')) {
      return { route: kind === 'podcast' ? '/listp' : kind === 'comic' ? '/listc' : '/listv' };
    }
    if (!link.includes('single')) return null;
    const id = idOf(link.split('/')[2]);
    if (kind === 'podcast') {
      return {
        route: '/padCast',
        arguments: { padCast: podcastKind.read(await this.required(this.apiSingleP(id))) },
      };
    }
    if (kind === 'comic') {
      return {
        route: '/comic',
        arguments: { comic: comicKind.read(await this.required(this.apiSingleC(id))) },
      };
    }
    return {
      route: '/video',
      arguments: { video: videoKind.read(await this.required(this.apiSingleV(id))) },
    };
  }

  private async required(answer: Promise<unknown>): Promise<unknown> {
    const data = await answer;
    if (data === null) throw new Error('the item could not be had');
    return data;
  }

  /** The get-single answer's "data" as it came, or null when none came. */
  private async single<T extends FreeItem>(
    kind: FreeKind<T>,
    id: number,
    tellOffline = false,
  ): Promise<unknown> {
    const result = await freeRequest(this.deps, {
      method: 'POST',
      path: `${kind.paths}get-single`,
      context: `free ${kind.name} from a banner`,
      body: { [kind.idKey]: id },
      read: (payload) => payload,
    });
    if (result.kind === 'ok') return result.data ?? null;
    if (result.kind === 'offline' && tellOffline && !this.deps.signal?.aborted) SnackBars.noInternet();
    return null;
  }

  private showDashboard(result: RequestResult<JsonMap>): boolean {
    if (this.deps.signal?.aborted) return false;
    if (result.kind === 'offline') {
      SnackBars.noInternet();
      this.stopSpinners();
      return true;
    }
    if (result.kind === 'failed') {
      // The shared path has printed the failure ("Failed to load data" and the status).
      FreeNotices.loadFailed();
      this.stopSpinners();
      return false;
    }
    const dashboard = result.data;
    try {
      this.banners = listField(dashboard, 'banners', BannerModel.fromJson);
      this.isLoadingBanners = false;
      this.podcasts = listField(dashboard, 'podcasts', podcastKind.read);
      this.isLoadingPodcasts = false;
      this.videos = listField(dashboard, 'videos', videoKind.read);
      this.isLoadingVideos = false;
      this.comics = listField(dashboard, 'comics', comicKind.read);
      this.isLoadingComics = false;
      return true;
    } catch (error) {
      logError('free home: the answer could not be read', error);
      FreeNotices.loadFailed();
      this.stopSpinners();
      return false;
    }
  }

  /** What the dashboard did not fill stops spinning; the page says it could not be had. */
  private stopSpinners(): void {
    this.loadFailed = true;
    this.isLoadingBanners = false;
    this.isLoadingPodcasts = false;
    this.isLoadingVideos = false;
    this.isLoadingComics = false;
  }
}

/** The third piece of "kind/single/id", a whole number of digits. */
function idOf(piece: string | undefined): number {
  if (piece === undefined || !/^\d{1,15}$/.test(piece)) throw new Error(`"${piece}" is no item id`);
  return Number(piece);
}
