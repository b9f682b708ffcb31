import type { BoxReader, BoxStore, BoxWriter, TypeAdapter } from '@/platform/boxes/types';
import {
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
import {
  accentTable,
  advertisementsTable,
  courseTable,
  dbprofileTable,
  dictCategoryTable,
  dictionaryTable,
  type FieldKind,
  type FieldSpec,
  fitsPlainKind,
  homePageDbTable,
  kindMismatch,
  lessonTable,
  levelTable,
  popularsTable,
  type RecordTable,
  videoTable,
  wordTable,
} from './recordFields';

/**
 * The box form of a record: a count byte, then an index byte and a value for every field in
 * ascending index order, null ones included. Reading takes the later value of a repeated index,
 * drops indices the kind does not have and applies none of the JSON defaults.
 */
abstract class RecordAdapter<T extends object> implements TypeAdapter<T> {
  /** Field by index, holes where the kind has none. */
  private readonly byIndex: (FieldSpec<T> | undefined)[] = [];

  protected constructor(
    readonly typeId: number,
    private readonly kind: new () => T,
    private readonly table: RecordTable<T>,
  ) {
    for (const field of table.fields) this.byIndex[field.index] = field;
  }

  matches(value: unknown): value is T {
    return value instanceof this.kind;
  }

  write(writer: BoxWriter, value: T): void {
    const source = value as Record<string, unknown>;
    const { fields } = this.table;
    writer.writeByte(fields.length);
    for (const field of fields) {
      writer.writeByte(field.index);
      writer.writeValue(source[field.name] ?? null);
    }
  }

  read(reader: BoxReader): T {
    const record = new this.kind();
    const target = record as Record<string, unknown>;
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const field = this.byIndex[reader.readByte()];
      const value = reader.readValue();
      if (field) target[field.name] = value ?? null;
    }
    // Checked once all pairs are in, since only the last value of a repeated index counts.
    for (const field of this.table.fields) {
      const value = target[field.name];
      if (value !== null && !fitsStoredKind(value, field.kind)) {
        throw kindMismatch(this.table.record, field.name, field.kind, value);
      }
    }
    return record;
  }

  /** Adapters of one class serve one kind under one type id, so they are interchangeable. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof RecordAdapter && other.constructor === this.constructor);
  }

  hashCode(): number {
    return this.typeId;
  }
}

function fitsStoredKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'words':
      return Array.isArray(value) && value.every((element) => element instanceof Word);
    case 'categories':
      return Array.isArray(value) && value.every((element) => element instanceof DictCategory);
    default:
      return fitsPlainKind(value, kind);
  }
}

export class AccentAdapter extends RecordAdapter<Accent> {
  constructor() {
    super(12, Accent, accentTable);
  }
}

export class CourseAdapter extends RecordAdapter<Course> {
  constructor() {
    super(6, Course, courseTable);
  }
}

export class LevelAdapter extends RecordAdapter<Level> {
  constructor() {
    super(8, Level, levelTable);
  }
}

export class LessonAdapter extends RecordAdapter<Lesson> {
  constructor() {
    super(7, Lesson, lessonTable);
  }
}

export class WordAdapter extends RecordAdapter<Word> {
  constructor() {
    super(5, Word, wordTable);
  }
}

export class DictCategoryAdapter extends RecordAdapter<DictCategory> {
  constructor() {
    super(3, DictCategory, dictCategoryTable);
  }
}

export class DictionaryAdapter extends RecordAdapter<Dictionary> {
  constructor() {
    super(11, Dictionary, dictionaryTable);
  }
}

export class VideoAdapter extends RecordAdapter<Video> {
  constructor() {
    super(13, Video, videoTable);
  }
}

export class HomePageDbAdapter extends RecordAdapter<HomePageDb> {
  constructor() {
    super(14, HomePageDb, homePageDbTable);
  }
}

export class PopularsAdapter extends RecordAdapter<Populars> {
  constructor() {
    super(9, Populars, popularsTable);
  }
}

export class AdvertisementsAdapter extends RecordAdapter<Advertisements> {
  constructor() {
    super(10, Advertisements, advertisementsTable);
  }
}

export class DbprofileAdapter extends RecordAdapter<Dbprofile> {
  constructor() {
    super(4, Dbprofile, dbprofileTable);
  }
}

/** Registers one adapter of each kind; must run before the first box opens. */
export function registerCatalogueAdapters(store: Pick<BoxStore, 'registerAdapter'>): void {
  const adapters: TypeAdapter[] = [
    new AdvertisementsAdapter(),
    new HomePageDbAdapter(),
    new DictionaryAdapter(),
    new LevelAdapter(),
    new LessonAdapter(),
    new DictCategoryAdapter(),
    new PopularsAdapter(),
    new DbprofileAdapter(),
    new WordAdapter(),
    new CourseAdapter(),
    new AccentAdapter(),
    new VideoAdapter(),
  ];
  for (const adapter of adapters) store.registerAdapter(adapter);
}
