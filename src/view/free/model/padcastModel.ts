import { flagField, intField, listField, optionalTextField, recordOf, textField } from './fields';
import { TagModel } from './tagModel';

/** One free podcast, with the addresses of its SRT subtitle files when it has them. */
export class PodcastModel {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly isBookmarked: boolean,
    /** HTML. */
    readonly description: string,
    /** The audio's address. */
    readonly file: string,
    readonly tags: readonly TagModel[],
    /** The Persian subtitle file. */
    readonly subtitleP: string | null,
    /** The cover picture's address. */
    readonly cover: string,
    /** The Arabic subtitle file. */
    readonly subtitleA: string | null,
  ) {}

  static fromJson(json: unknown): PodcastModel {
    const map = recordOf(json, 'podcast');
    return new PodcastModel(
      intField(map, 'id'),
      textField(map, 'title'),
      flagField(map, 'isBookmarked'),
      textField(map, 'caption'),
      textField(map, 'podcast'),
      listField(map, 'tags', TagModel.fromJson),
      optionalTextField(map, 'persian_subtitle'),
      textField(map, 'banner'),
      optionalTextField(map, 'arabic_subtitle'),
    );
  }
}
