/*
 * Turns a decoded comic record into typed, read-only objects. The comic's reader checks its own
 * keys and hands each element of "tags" and "images" to that element's reader, so one wrong value
 * in a single page throws and the whole comic is refused.
 */
import { flagField, intField, listField, recordOf, textField } from './fields';
import { TagModel } from './tagModel';

/** One page of a comic. */
export class ImagesComicModel {
  private constructor(
    readonly title: string,
    /** The page picture's address. */
    readonly image: string,
  ) {}

  static fromJson(json: unknown): ImagesComicModel {
    const map = recordOf(json, 'comic page');
    return new ImagesComicModel(textField(map, 'title'), textField(map, 'image'));
  }
}

/** One free comic, its pages in reading order. */
export class ComicModel {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly isBookmarked: boolean,
    /** HTML. */
    readonly description: string,
    readonly tags: readonly TagModel[],
    /** The cover picture's address. */
    readonly cover: string,
    readonly images: readonly ImagesComicModel[],
  ) {}

  static fromJson(json: unknown): ComicModel {
    const map = recordOf(json, 'comic');
    // Values go in by position and several are plain strings, so a swapped pair would still
    // compile; "caption" fills description and "banner" fills cover.
    return new ComicModel(
      intField(map, 'id'),
      textField(map, 'title'),
      flagField(map, 'isBookmarked'),
      textField(map, 'caption'),
      listField(map, 'tags', TagModel.fromJson),
      textField(map, 'banner'),
      listField(map, 'images', ImagesComicModel.fromJson),
    );
  }
}
