/*
 * Holds the catalogue records that the JSON readers and the box adapters both fill. Field tables
 * drive the work: constructors pass their input to assignFields, and the fromJson methods go
 * through readJson, which checks each value against the kind its table names. Lesson and Word go
 * one step further and take device-only state from the copy already stored under the same id. A
 * freshly fetched lesson or word therefore has to be read before it replaces that stored copy, and
 * the result depends on which boxes are open at that moment.
 */
import { boxStore, type CatalogueBoxName } from './boxes';
import { isJsonMap, type JsonList, type JsonMap } from './json';
import {
  accentTable,
  advertisementsTable,
  assignFields,
  courseTable,
  dbprofileTable,
  describeValue,
  dictCategoryTable,
  dictionaryTable,
  type FieldSpec,
  fitsPlainKind,
  homePageDbTable,
  kindMismatch,
  lessonTable,
  levelTable,
  popularsTable,
  type RecordData,
  type RecordTable,
  videoTable,
  wordTable,
} from './recordFields';

export type { JsonList, JsonMap } from './json';

/**
 * Fields start at null, in table order, as in the other records. The adapter's read accepts null
 * for a field its bytes leave out, whereas undefined would go on to the kind check.
 */
export class Accent {
  id: number | null = null;
  product_type: number | null = null;
  title: string | null = null;
  images: string | null = null;
  description: string | null = null;
  sort: number | null = null;
  files: JsonList | null = null;
  dictionary: JsonMap | null = null;

  /**
   * Optional because the adapters and readJson create an empty record first and fill it
   * afterwards.
   */
  constructor(init?: Partial<RecordData<Accent>>) {
    // Runs after the field initialisers, so given values replace the nulls and are not wiped by
    // them.
    assignFields(this, init, accentTable);
  }

  static fromJson(json: JsonMap): Accent {
    return readJson(new Accent(), json, accentTable);
  }
}

export class Course {
  id: number | null = null;
  accent_id: number | null = null;
  product_type: number | null = null;
  title: string | null = null;
  description: string | null = null;
  sort: number | null = null;
  image: string | null = null;
  files: JsonList | null = null;
  isBookmarked: boolean | null = null;
  mentor: JsonMap | null = null;
  entity: string | null = null;
  entity_title: string | null = null;
  taxonomies: JsonList | null = null;
  taxonomies_title: string | null = null;
  price: number | null = null;
  /**
   * Absent or null in JSON becomes an empty text, but a null already in a box is read back as
   * null. Code that shows it has to cope with both.
   */
  short_description: string | null = null;

  constructor(init?: Partial<RecordData<Course>>) {
    assignFields(this, init, courseTable);
  }

  static fromJson(json: JsonMap): Course {
    return readJson(new Course(), json, courseTable);
  }
}

export class Level {
  id: number | null = null;
  course: string | null = null;
  course_id: number | null = null;
  title: string | null = null;
  description: string | null = null;
  price: number | null = null;
  /**
   * A text in spite of its name: a JSON number such as 12 throws at this key.
   */
  lesson_views_count: string | null = null;
  image: string | null = null;
  is_purchased: boolean | null = null;

  constructor(init?: Partial<RecordData<Level>>) {
    assignFields(this, init, levelTable);
  }

  static fromJson(json: JsonMap): Level {
    return readJson(new Level(), json, levelTable);
  }
}

/** Progress the server never sees; a re-read lesson takes these from its stored copy. */
const carriedLessonFlags = [
  'isVidViewed',
  'isCallDone',
  'isWordsDone',
  'isPracticeDone',
  'isDownloaded',
] as const;

/**
 * Mixes server data with progress kept on the device. The five carried flags come from the stored
 * copy, while isViewed, isBookmarked and call_status come from the JSON, even when a stored lesson
 * says otherwise.
 */
export class Lesson {
  id: number | null = null;
  level: string | null = null;
  title: string | null = null;
  description: string | null = null;
  short_description: string | null = null;
  banner: string | null = null;
  /**
   * Full word records, not ids: a stored lesson keeps its words as they were when it was written,
   * so a later bookmark in the Word box does not reach them.
   */
  words: Word[] | null = null;
  time: number | null = null;
  file: string | null = null;
  isBookmarked: boolean | null = null;
  exercises: JsonList | null = null;
  /**
   * Filled from the JSON key isWatched, and false when the server leaves it out.
   */
  isViewed: boolean | null = null;
  isVidViewed: boolean | null = null;
  isCallDone: boolean | null = null;
  isWordsDone: boolean | null = null;
  isPracticeDone: boolean | null = null;
  isDownloaded: boolean | null = null;
  call_status: number | null = null;
  course_id: number | null = null;
  level_id: number | null = null;
  web_view_link: string | null = null;
  isAccessible: boolean | null = null;
  practise_text: string | null = null;
  audio_file: string | null = null;
  components: JsonList | null = null;

  constructor(init?: Partial<RecordData<Lesson>>) {
    assignFields(this, init, lessonTable);
  }

  /** Reads a lesson from the server, keeping the device-only progress of the lesson stored under its id. */
  static fromJson(json: JsonMap): Lesson {
    // Has to come first, because the lookup below needs the id it fills in. The nested words are
    // read here too and fetch their own bookmarks.
    const lesson = readJson(new Lesson(), json, lessonTable);
    const stored = storedRecord('Lesson', lesson.id, Lesson);
    // The fallback covers a missing lesson, a closed box and a null flag alike, so after a read
    // the flags are true or false and never null. Whatever the JSON holds under these names has no
    // effect.
    for (const flag of carriedLessonFlags) lesson[flag] = stored?.[flag] ?? false;
    return lesson;
  }
}

export class Word {
  id: number | null = null;
  fa_title: string | null = null;
  ar_title: string | null = null;
  description: string | null = null;
  example: JsonMap | null = null;
  voice: string | null = null;
  synonyms: JsonList | null = null;
  opposites: JsonList | null = null;
  /**
   * Required in JSON, though it may be empty; null remains possible for a word built directly or
   * read from a box.
   */
  categories: DictCategory[] | null = null;
  isBookmarked: boolean | null = null;
  image: string | null = null;
  /**
   * Its JSON key is accent_id, so an accentId sent by the server is ignored.
   */
  accentId: number | null = null;
  dictionary_id: number | null = null;

  constructor(init?: Partial<RecordData<Word>>) {
    assignFields(this, init, wordTable);
  }

  /** Reads a word from the server; bookmarks live only on the device, in the word stored under its id. */
  static fromJson(json: JsonMap): Word {
    const word = readJson(new Word(), json, wordTable);
    // Replaces whatever was read from JSON: a word sent as bookmarked but stored without a
    // bookmark ends as false. A null id finds no stored word and gives false as well.
    word.isBookmarked = storedRecord('Word', word.id, Word)?.isBookmarked ?? false;
    return word;
  }
}

export interface DictCategoryJson {
  id: number | null;
  title: string | null;
  image: string | null;
  description: string | null;
  is_purchased: boolean | null;
}

export class DictCategory {
  id: number | null = null;
  title: string | null = null;
  image: string | null = null;
  description: string | null = null;
  is_purchased: boolean | null = null;

  constructor(init?: Partial<RecordData<DictCategory>>) {
    assignFields(this, init, dictCategoryTable);
  }

  static fromJson(json: JsonMap): DictCategory {
    return readJson(new DictCategory(), json, dictCategoryTable);
  }

  /**
   * JSON.stringify calls this method by its name. Null fields are written out rather than dropped,
   * so the result has the same five keys in the same order for any category.
   */
  toJson(): DictCategoryJson {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      description: this.description,
      is_purchased: this.is_purchased,
    };
  }
}

export class Dictionary {
  id: number | null = null;
  accent_id: number | null = null;
  /**
   * Not filled from JSON: a spareNumber sent by the server is ignored and the field stays null.
   * Video and HomePageDb treat theirs the same way.
   */
  spareNumber: number | null = null;
  title: string | null = null;
  image: string | null = null;
  flag_image: string | null = null;
  description: string | null = null;
  categories: DictCategory[] | null = null;
  is_purchased: boolean | null = null;
  price: number | null = null;

  constructor(init?: Partial<RecordData<Dictionary>>) {
    assignFields(this, init, dictionaryTable);
  }

  static fromJson(json: JsonMap): Dictionary {
    return readJson(new Dictionary(), json, dictionaryTable);
  }
}

export class Video {
  id: number | null = null;
  accent_id: number | null = null;
  spareNumber: number | null = null;
  title: string | null = null;
  image: string | null = null;
  description: string | null = null;
  sort: number | null = null;
  is_purchased: boolean | null = null;
  files: JsonList | null = null;
  flag: string | null = null;
  /**
   * Stays null when the JSON has no bookmark, unlike Lesson.isBookmarked, which becomes false.
   */
  isBookmarked: boolean | null = null;

  constructor(init?: Partial<RecordData<Video>>) {
    assignFields(this, init, videoTable);
  }

  static fromJson(json: JsonMap): Video {
    return readJson(new Video(), json, videoTable);
  }
}

export class HomePageDb {
  spareNumber: number | null = null;
  main_content: JsonList | null = null;
  popular_items: JsonList | null = null;
  /**
   * Plain decoded entries, not Advertisements records; neither readJson nor the adapter turns them
   * into that class.
   */
  advertisements: JsonList | null = null;
  notifications: JsonList | null = null;
  main_banner: JsonMap | null = null;
  ads_banners: JsonList | null = null;

  constructor(init?: Partial<RecordData<HomePageDb>>) {
    assignFields(this, init, homePageDbTable);
  }

  static fromJson(json: JsonMap): HomePageDb {
    return readJson(new HomePageDb(), json, homePageDbTable);
  }
}

/** Known to the store but never built from JSON nor stored. */
export class Populars {
  id: number | null = null;
  title: string | null = null;
  banner: string | null = null;
  link: string | null = null;

  constructor(init?: Partial<RecordData<Populars>>) {
    assignFields(this, init, popularsTable);
  }
}

/** Known to the store but never built from JSON nor stored. */
export class Advertisements {
  id: number | null = null;
  title: string | null = null;
  images: string | null = null;
  link: string | null = null;

  constructor(init?: Partial<RecordData<Advertisements>>) {
    assignFields(this, init, advertisementsTable);
  }
}

/**
 * Has no id among its fields, so nothing in the record itself tells which key it is stored under.
 */
export class Dbprofile {
  first_name: string | null = null;
  last_name: string | null = null;
  avatar: string | null = null;
  national_code: string | null = null;
  courses: JsonList | null = null;
  payments: JsonList | null = null;
  /**
   * An integer; a text such as '1990' is refused rather than converted.
   */
  birthDate: number | null = null;
  bio: string | null = null;
  mobile: string | null = null;

  constructor(init?: Partial<RecordData<Dbprofile>>) {
    assignFields(this, init, dbprofileTable);
  }

  static fromJson(json: JsonMap): Dbprofile {
    return readJson(new Dbprofile(), json, dbprofileTable);
  }
}

/**
 * Fills the fields that have a JSON key. Lists and maps are kept as the decoder made them; a
 * value of the wrong kind throws at its key, so a half-read record never reaches a box.
 */
function readJson<T>(record: T, json: JsonMap, table: RecordTable<T>): T {
  // The static type cannot vouch for decoded data, and a list would otherwise pass through as a
  // record with its keys missing.
  if (!isJsonMap(json)) throw new TypeError(`${table.record}: expected a map, got ${describeValue(json)}`);
  const target = record as Record<string, unknown>;
  for (const field of table.fields) {
    // A field without a key keeps the null it was constructed with, whatever the JSON contains.
    if (field.key === null) continue;
    // The own-property check keeps inherited names such as constructor from being taken as values.
    // An absent key becomes null, so it is treated exactly like one sent as null.
    const value = Object.hasOwn(json, field.key) ? json[field.key] : null;
    target[field.name] = readJsonValue(value, field, field.key, table.record);
  }
  return record;
}

/**
 * Turns one JSON value into a field value or throws. It is given the JSON key rather than the
 * field name, so errors point at what the server sent.
 */
function readJsonValue<T>(value: unknown, field: FieldSpec<T>, key: string, recordName: string): unknown {
  switch (field.kind) {
    case 'words':
      // The reader is passed without its class, which works because fromJson names Word directly
      // and never uses this.
      return readNestedJson(value, field, key, recordName, Word.fromJson);
    case 'categories':
      return readNestedJson(value, field, key, recordName, DictCategory.fromJson);
    default:
      // The default is used for absent and null values alone; false, 0 and an empty text go on to
      // the kind check.
      if (value === null || value === undefined) return field.missing;
      if (!fitsPlainKind(value, field.kind)) throw kindMismatch(recordName, key, field.kind, value);
      return value;
  }
}

/** Nested record lists have no default: the server always sends them, possibly empty. */
function readNestedJson<T, R>(
  value: unknown,
  field: FieldSpec<T>,
  key: string,
  recordName: string,
  read: (json: JsonMap) => R,
): R[] {
  // Null and absent lists fail here, as does a list such as [1] whose elements are not maps. An
  // empty list passes and gives an empty result.
  if (!Array.isArray(value) || !value.every(isJsonMap))
    throw kindMismatch(recordName, key, field.kind, value);
  // One bad element throws out of the map call, so the whole outer record fails and no shortened
  // list is returned.
  return value.map(read);
}

/**
 * The record under an id. A box that opens after the first screen ("Word") may not be open yet:
 * its records count as absent then (a lesson read that early carries no bookmarks in its words,
 * which the vocabulary cards read from the box itself); the pages that store words wait for it.
 */
function storedRecord<R>(boxName: CatalogueBoxName, id: number | null, kind: new () => R): R | undefined {
  // Compared with null rather than tested for truth, so an id of 0 is still looked up. The open
  // check comes before the box is asked for.
  if (id === null || !boxStore.isBoxOpen(boxName)) return undefined;
  const stored = boxStore.box(boxName).get(id);
  // A value of another class under the id counts as absent, so the callers fall back to false
  // instead of reading flags from it.
  return stored instanceof kind ? stored : undefined;
}
