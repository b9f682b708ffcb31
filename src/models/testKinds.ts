/*
 * Pairs the record classes with their field tables, so a test can loop over them by class name. A
 * new record kind joins such loops only once it has an entry here.
 */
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
  homePageDbTable,
  lessonTable,
  levelTable,
  popularsTable,
  type RecordTable,
  videoTable,
  wordTable,
} from './recordFields';

/** A record class with its field table, for tests that go over every kind. */
export interface RecordKind {
  /**
   * Takes no arguments: a test can build an empty record of any kind.
   */
  readonly Kind: new () => object;
  readonly table: RecordTable<never>;
}

/**
 * Both arguments share `T`, which ties class and table together before the cast drops the record
 * type; tables of different records can then sit in one map.
 */
const kind = <T extends object>(Kind: new () => T, table: RecordTable<T>): RecordKind => ({
  Kind,
  table: table as RecordTable<never>,
});

/** Every catalogue record kind, under the name of its class. */
export const recordKinds: Readonly<Record<string, RecordKind>> = {
  Accent: kind(Accent, accentTable),
  Course: kind(Course, courseTable),
  Level: kind(Level, levelTable),
  Lesson: kind(Lesson, lessonTable),
  Word: kind(Word, wordTable),
  DictCategory: kind(DictCategory, dictCategoryTable),
  Dictionary: kind(Dictionary, dictionaryTable),
  Video: kind(Video, videoTable),
  HomePageDb: kind(HomePageDb, homePageDbTable),
  Populars: kind(Populars, popularsTable),
  Advertisements: kind(Advertisements, advertisementsTable),
  Dbprofile: kind(Dbprofile, dbprofileTable),
};
