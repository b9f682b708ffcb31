import { isJsonMap } from './json';
import type {
  Accent,
  Advertisements,
  Course,
  Dbprofile,
  DictCategory,
  Dictionary,
  HomePageDb,
  Lesson,
  Level,
  Populars,
  Video,
  Word,
} from './product';

/**
 * What a field may hold besides null. `words` and `categories` are lists of nested records:
 * maps in the JSON form, `Word` or `DictCategory` records in memory and in the box form.
 */
export type FieldKind = 'int' | 'text' | 'bool' | 'list' | 'map' | 'words' | 'categories';

/** The data fields of a record class: everything but its methods. */
export type RecordData<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export interface FieldSpec<T> {
  /** The field's index in the box form. */
  readonly index: number;
  readonly name: keyof RecordData<T> & string;
  readonly kind: FieldKind;
  /** The JSON key; null for the fields the server never sends. */
  readonly key: string | null;
  /** What the JSON reader puts in the field when the key is missing or null. */
  readonly missing: string | boolean | null;
}

type FieldRow<T> = readonly [
  index: number,
  name: keyof RecordData<T> & string,
  kind: FieldKind,
  options?: { readonly key?: string | null; readonly missing?: string | boolean },
];

/** One table per record kind feeds its class's initialiser, its JSON reader and its box adapter. */
export interface RecordTable<T> {
  /** Spelled out for error messages, since minified builds rename classes. */
  readonly record: string;
  /** In ascending index order, which is also the order of the class's declarations. */
  readonly fields: readonly FieldSpec<T>[];
}

function table<T>(record: string, rows: readonly FieldRow<T>[]): RecordTable<T> {
  const fields = rows.map(([index, name, kind, options]) => ({
    index,
    name,
    kind,
    key: options?.key === undefined ? name : options.key,
    missing: options?.missing ?? null,
  }));
  return { record, fields: fields.sort((a, b) => a.index - b.index) };
}

const deviceOnly = { key: null } as const;

export const accentTable = table<Accent>('Accent', [
  [0, 'id', 'int'],
  [1, 'product_type', 'int'],
  [2, 'title', 'text'],
  [3, 'images', 'text'],
  [4, 'description', 'text'],
  [5, 'sort', 'int'],
  [9, 'files', 'list'],
  [10, 'dictionary', 'map'],
]);

export const courseTable = table<Course>('Course', [
  [0, 'id', 'int'],
  [1, 'accent_id', 'int'],
  [2, 'product_type', 'int'],
  [3, 'title', 'text'],
  [4, 'description', 'text'],
  [5, 'sort', 'int'],
  [6, 'image', 'text'],
  [8, 'files', 'list'],
  [9, 'isBookmarked', 'bool'],
  [10, 'mentor', 'map'],
  [11, 'entity', 'text'],
  [12, 'entity_title', 'text'],
  [13, 'taxonomies', 'list'],
  [14, 'taxonomies_title', 'text'],
  [15, 'price', 'int'],
  [16, 'short_description', 'text', { missing: '' }],
]);

export const levelTable = table<Level>('Level', [
  [0, 'id', 'int'],
  [1, 'course', 'text'],
  [2, 'course_id', 'int'],
  [3, 'title', 'text'],
  [4, 'description', 'text'],
  [5, 'price', 'int'],
  [6, 'lesson_views_count', 'text'],
  [8, 'image', 'text'],
  [9, 'is_purchased', 'bool'],
]);

export const lessonTable = table<Lesson>('Lesson', [
  [0, 'id', 'int'],
  [1, 'level', 'text'],
  [2, 'title', 'text'],
  [3, 'description', 'text'],
  [4, 'short_description', 'text'],
  [5, 'banner', 'text'],
  [6, 'words', 'words'],
  [7, 'time', 'int'],
  [8, 'file', 'text'],
  [9, 'isBookmarked', 'bool', { missing: false }],
  [10, 'exercises', 'list'],
  [11, 'isViewed', 'bool', { key: 'isWatched', missing: false }],
  [12, 'isVidViewed', 'bool', deviceOnly],
  [13, 'isCallDone', 'bool', deviceOnly],
  [14, 'isWordsDone', 'bool', deviceOnly],
  [15, 'isPracticeDone', 'bool', deviceOnly],
  [16, 'isDownloaded', 'bool', deviceOnly],
  [17, 'call_status', 'int'],
  [18, 'course_id', 'int'],
  [19, 'level_id', 'int'],
  [20, 'web_view_link', 'text'],
  [21, 'isAccessible', 'bool'],
  [22, 'practise_text', 'text'],
  [23, 'audio_file', 'text'],
  [24, 'components', 'list'],
]);

export const wordTable = table<Word>('Word', [
  [0, 'id', 'int'],
  [1, 'fa_title', 'text'],
  [2, 'ar_title', 'text'],
  [3, 'description', 'text'],
  [4, 'example', 'map'],
  [5, 'voice', 'text'],
  [6, 'synonyms', 'list'],
  [7, 'opposites', 'list'],
  [8, 'categories', 'categories'],
  [9, 'isBookmarked', 'bool', deviceOnly],
  [10, 'image', 'text'],
  [11, 'accentId', 'int', { key: 'accent_id' }],
  [12, 'dictionary_id', 'int'],
]);

export const dictCategoryTable = table<DictCategory>('DictCategory', [
  [0, 'id', 'int'],
  [1, 'title', 'text'],
  [2, 'image', 'text'],
  [3, 'description', 'text'],
  [5, 'is_purchased', 'bool'],
]);

export const dictionaryTable = table<Dictionary>('Dictionary', [
  [0, 'id', 'int'],
  [1, 'accent_id', 'int'],
  [2, 'spareNumber', 'int', deviceOnly],
  [3, 'title', 'text'],
  [4, 'image', 'text'],
  [5, 'flag_image', 'text'],
  [6, 'description', 'text'],
  [7, 'categories', 'categories'],
  [9, 'is_purchased', 'bool'],
  [10, 'price', 'int'],
]);

export const videoTable = table<Video>('Video', [
  [0, 'id', 'int'],
  [1, 'accent_id', 'int'],
  [2, 'spareNumber', 'int', deviceOnly],
  [3, 'title', 'text'],
  [4, 'image', 'text'],
  [5, 'description', 'text'],
  [6, 'sort', 'int'],
  [7, 'is_purchased', 'bool'],
  [9, 'files', 'list'],
  [10, 'flag', 'text'],
  [11, 'isBookmarked', 'bool'],
]);

export const homePageDbTable = table<HomePageDb>('HomePageDb', [
  [0, 'spareNumber', 'int', deviceOnly],
  [1, 'main_content', 'list'],
  [2, 'popular_items', 'list'],
  [3, 'advertisements', 'list'],
  [4, 'notifications', 'list'],
  [5, 'main_banner', 'map'],
  [6, 'ads_banners', 'list'],
]);

export const popularsTable = table<Populars>('Populars', [
  [0, 'id', 'int'],
  [1, 'title', 'text'],
  [2, 'banner', 'text'],
  [3, 'link', 'text'],
]);

export const advertisementsTable = table<Advertisements>('Advertisements', [
  [0, 'id', 'int'],
  [1, 'title', 'text'],
  [2, 'images', 'text'],
  [3, 'link', 'text'],
]);

export const dbprofileTable = table<Dbprofile>('Dbprofile', [
  [0, 'first_name', 'text'],
  [1, 'last_name', 'text'],
  [2, 'avatar', 'text'],
  [3, 'national_code', 'text'],
  [4, 'courses', 'list'],
  [5, 'payments', 'list'],
  [6, 'birthDate', 'int'],
  [7, 'bio', 'text'],
  [8, 'mobile', 'text'],
]);

/** Whether a non-null value fits a scalar, list or map kind; nested record lists are checked by their users. */
export function fitsPlainKind(value: unknown, kind: Exclude<FieldKind, 'words' | 'categories'>): boolean {
  switch (kind) {
    case 'int':
      return Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'map':
      return isJsonMap(value);
  }
}

/** Names the kind of a value for an error message, never the value itself. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fractional number';
  if (isJsonMap(value)) return 'a map';
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}

const kindNames: Record<FieldKind, string> = {
  int: 'an integer',
  text: 'a text',
  bool: 'a boolean',
  list: 'a list',
  map: 'a map',
  words: 'a list of words',
  categories: 'a list of categories',
};

export function kindMismatch(record: string, field: string, kind: FieldKind, value: unknown): TypeError {
  return new TypeError(`${record}.${field}: expected ${kindNames[kind]}, got ${describeValue(value)}`);
}

/** Copies only the table's fields from `init`, so a record never gains properties it does not declare. */
export function assignFields<T>(
  record: T,
  init: Partial<RecordData<T>> | undefined,
  { fields }: RecordTable<T>,
) {
  if (!init) return;
  const target = record as Record<string, unknown>;
  const source = init as Record<string, unknown>;
  for (const { name } of fields) {
    if (Object.hasOwn(source, name)) target[name] = source[name];
  }
}
