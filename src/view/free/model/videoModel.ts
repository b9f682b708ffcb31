import { flagField, intField, listField, optionalTextField, recordOf, textField } from './fields';
import { TagModel } from './tagModel';

/** One free video. */
export class VideoModel {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly isBookmarked: boolean,
    /** HTML. */
    readonly description: string,
    /** The video's address. */
    readonly file: string,
    readonly tags: readonly TagModel[],
    /** The cover picture's address. */
    readonly cover: string,
  ) {}

  static fromJson(json: unknown): VideoModel {
    const map = recordOf(json, 'video');
    const video = new VideoModel(
      intField(map, 'id'),
      textField(map, 'title'),
      flagField(map, 'isBookmarked'),
      textField(map, 'caption'),
      textField(map, 'video'),
      listField(map, 'tags', TagModel.fromJson),
      textField(map, 'banner'),
    );
    // The server may send a subtitle with a video; the page shows none, but a wrong type is no video.
    optionalTextField(map, 'persian_subtitle');
    return video;
  }
}
