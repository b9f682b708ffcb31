/*
 * Defines two small record classes and builds their adapters from tables that pair a field index
 * with a property name. Both adapters share one body layout: a field count, then an index byte and
 * a value for each field.
 */
import type { BoxReader, BoxWriter, TypeAdapter } from './types';

/** Small records and adapters for the box store's tests, written the way the app's adapters are. */
export class Tag {
  constructor(
    public id: number | null = null,
    public label: string | null = null,
  ) {}
}

export class Card {
  constructor(
    public id: number | null = null,
    public tags: unknown[] | null = null,
    public done: boolean | null = null,
  ) {}
}

/**
 * `kind` is constructed without arguments, so a field absent from the body keeps its null default.
 */
function fieldAdapter<T extends object>(
  typeId: number,
  kind: new () => T,
  fields: ReadonlyArray<readonly [index: number, field: keyof T]>,
): TypeAdapter<T> {
  return {
    typeId,
    matches: (value): value is T => value instanceof kind,
    write(writer: BoxWriter, record: T) {
      // A `Card` with id 5, null tags and done true is written as 3, then 0 and 5, 2 and null, 3
      // and true.
      writer.writeByte(fields.length);
      for (const [index, field] of fields) {
        writer.writeByte(index);
        writer.writeValue(record[field]);
      }
    },
    read(reader: BoxReader) {
      const record = new kind();
      const count = reader.readByte();
      for (let i = 0; i < count; i++) {
        const index = reader.readByte();
        // Read even when the index is unknown, so that the reader stands at the next index.
        const value = reader.readValue();
        const field = fields.find(([known]) => known === index)?.[1];
        if (field !== undefined) record[field] = value as T[keyof T];
      }
      return record;
    },
  };
}

export const tagAdapter = fieldAdapter(3, Tag, [
  [0, 'id'],
  [1, 'label'],
]);

// Index 1 is left out on purpose: bodies have gaps.
export const cardAdapter = fieldAdapter(7, Card, [
  [0, 'id'],
  [2, 'tags'],
  [3, 'done'],
]);
