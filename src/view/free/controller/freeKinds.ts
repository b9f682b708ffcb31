import type { SessionKey } from '@/models/session';
import { ComicModel } from '@/view/free/model/comicModel';
import { PodcastModel } from '@/view/free/model/padcastModel';
import { VideoModel } from '@/view/free/model/videoModel';

/** What the lists and the single pages have in common, whatever their kind. */
export interface FreeItem {
  readonly id: number;
  readonly title: string;
  readonly isBookmarked: boolean;
  readonly cover: string;
  readonly description: string;
  readonly tags: readonly { readonly id: number; readonly title: string }[];
}

/** Everything that differs between the free library's three kinds of item. */
export interface FreeKind<T extends FreeItem> {
  /** Named in log lines. */
  readonly name: 'video' | 'podcast' | 'comic';
  /** Where its paths start: "free-contents/videos/" and so on. */
  readonly paths: string;
  /** The list answer's array of items. */
  readonly itemsKey: string;
  /** The member that carries the item's id in a request body. */
  readonly idKey: string;
  /** The session key of the item opened last. */
  readonly lastSeenKey: SessionKey;
  /** The prefix of the analytics event an opening logs ("video_12"). */
  readonly analyticsPrefix: string;
  readonly read: (json: unknown) => T;
}

export const videoKind: FreeKind<VideoModel> = {
  name: 'video',
  paths: 'free-contents/videos/',
  itemsKey: 'videos',
  idKey: 'video_id',
  lastSeenKey: 'last_seen_video',
  analyticsPrefix: 'video',
  read: VideoModel.fromJson,
};

export const podcastKind: FreeKind<PodcastModel> = {
  name: 'podcast',
  paths: 'free-contents/podcasts/',
  itemsKey: 'podcasts',
  idKey: 'podcast_id',
  lastSeenKey: 'last_seen_podcast',
  analyticsPrefix: 'podCast',
  read: PodcastModel.fromJson,
};

export const comicKind: FreeKind<ComicModel> = {
  name: 'comic',
  paths: 'free-contents/comics/',
  itemsKey: 'comics',
  idKey: 'comic_id',
  lastSeenKey: 'last_seen_comic',
  analyticsPrefix: 'comic',
  read: ComicModel.fromJson,
};
