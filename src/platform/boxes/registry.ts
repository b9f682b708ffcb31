import type { TypeAdapter } from './types';

/** The largest type id; a type id is written as one byte in front of a record's body. */
export const MAX_TYPE_ID = 0xff;

/** The record adapters a codec consults: by value when writing, by type id when reading. */
export interface AdapterLookup {
  forValue(value: object): TypeAdapter | undefined;
  forTypeId(typeId: number): TypeAdapter | undefined;
}

export class AdapterRegistry implements AdapterLookup {
  private readonly ordered: TypeAdapter[] = [];
  private readonly byTypeId = new Map<number, TypeAdapter>();

  register(adapter: TypeAdapter): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new RangeError(`A record type id is an integer from 0 to ${MAX_TYPE_ID}, got ${typeId}`);
    }
    if (this.byTypeId.has(typeId)) {
      throw new Error(`A record adapter is already registered under type id ${typeId}`);
    }
    this.byTypeId.set(typeId, adapter);
    this.ordered.push(adapter);
  }

  /** The first registered adapter that claims the value, so registration order settles overlaps. */
  forValue(value: object): TypeAdapter | undefined {
    for (const adapter of this.ordered) {
      if (adapter.matches(value)) return adapter;
    }
    return undefined;
  }

  forTypeId(typeId: number): TypeAdapter | undefined {
    return this.byTypeId.get(typeId);
  }
}
