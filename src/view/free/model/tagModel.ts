import { intField, recordOf, textField } from './fields';

/** The tag every list ends with; choosing it shows all items again. */
export const ALL_ITEMS_TITLE = 'همه موارد';
export const ALL_ITEMS_ID = 0;

/** One tag of a free item. */
export class TagModel {
  private constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(json: unknown): TagModel {
    const map = recordOf(json, 'tag');
    return new TagModel(intField(map, 'id'), textField(map, 'title'));
  }

  /** The all-items tag, in the form the lists append it. */
  static readonly allItemsJson = { id: ALL_ITEMS_ID, title: ALL_ITEMS_TITLE } as const;
}
