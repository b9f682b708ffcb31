/** A key of a box entry: records live under their integer id, lists and settings under text keys. */
export type BoxKey = number | string;

/**
 * Appends one record's body to the entry being encoded. Adapters write their fields one by one:
 * the field count and each index as a byte, each value through `writeValue`, which encodes any
 * supported value (null, numbers, booleans, texts, byte arrays, lists, text-keyed maps, records
 * with a registered adapter), nested to any depth. Integers up to the safe range keep being
 * integers; undefined is written as null; maps (plain objects, or `Map`s with text keys) read
 * back as plain objects and lists as arrays.
 */
export interface BoxWriter {
  writeByte(value: number): void;
  writeValue(value: unknown): void;
}

/** Reads back what a `BoxWriter` wrote; running out of bytes throws. */
export interface BoxReader {
  readByte(): number;
  readValue(): unknown;
}

/** Encodes one record kind; registered once, before the first box opens, under its type id. */
export interface TypeAdapter<T extends object = object> {
  readonly typeId: number;
  /** True when `value` is a record of this adapter's kind, so the writer picks this adapter for it. */
  matches(value: unknown): value is T;
  read(reader: BoxReader): T;
  write(writer: BoxWriter, value: T): void;
}

/**
 * A named box. Values are held in memory once opened, so reads are synchronous and a record put
 * under two keys is one object. Writes change memory at once and resolve when they are durable;
 * writes to one box are persisted in the order they were made. A write that cannot be encoded
 * rejects and changes nothing; one that fails on disk rejects and is taken back out of memory.
 * Keys are safe integers or texts, kept apart (1 and "1" are two keys) and listed integers first,
 * ascending, then texts.
 */
export interface Box<V = unknown> {
  readonly name: string;
  get(key: BoxKey): V | undefined;
  put(key: BoxKey, value: V): Promise<void>;
  /** One transaction: every entry lands, or none does. */
  putAll(entries: ReadonlyMap<BoxKey, V> | Readonly<Record<string, V>>): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  keys(): BoxKey[];
  values(): V[];
  containsKey(key: BoxKey): boolean;
}

/** A box of large values (downloaded videos), bytes or Blobs, that stay on disk and are read on demand. */
export interface LazyBox {
  readonly name: string;
  /** The entry as bytes; a stored Blob is read whole. */
  get(key: BoxKey): Promise<Uint8Array | undefined>;
  /** The entry as a Blob that loads from disk as it is used; stored bytes come wrapped in one. */
  getFile(key: BoxKey): Promise<Blob | undefined>;
  put(key: BoxKey, value: Uint8Array | Blob): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  keys(): BoxKey[];
  containsKey(key: BoxKey): boolean;
}

/** The entries one record box takes in a write across boxes. */
export interface BoxEntries<N extends string = string> {
  readonly box: N;
  readonly entries: ReadonlyArray<readonly [BoxKey, unknown]>;
}

/** What opening the store's database found. */
export interface BoxStoreOpened {
  /**
   * The database did not exist, so it was made empty: a first start, or a store the browser threw
   * away (Chromium deletes a database it finds damaged, say after the app was killed mid-write).
   */
  readonly created: boolean;
}

/** The store of named boxes; `N` names the boxes the app opens, the platform itself takes any text. */
export interface BoxStore<N extends string = string> {
  /** Opens the store's database; `location` names it (the app's documents directory on a device). */
  init(location: string): Promise<BoxStoreOpened>;
  /** Throws for a type id already taken, or once a box has been opened. */
  registerAdapter(adapter: TypeAdapter): void;
  /**
   * Opens a box and reads all of it into memory. An entry that cannot be read is left out and
   * reported on the console by box and key; the rest of the box opens.
   */
  openBox<V = unknown>(name: N): Promise<Box<V>>;
  /** Opens a box of byte values, reading only its keys. */
  openLazyBox(name: N): Promise<LazyBox>;
  /** An already opened box; throws when it was never opened. */
  box<V = unknown>(name: N): Box<V>;
  lazyBox(name: N): LazyBox;
  isBoxOpen(name: N): boolean;
  /**
   * Puts entries into several open record boxes in one transaction, so disk holds all of them or,
   * after a failure or a crash, none. Every key and value is checked and encoded first: one that
   * cannot be stored rejects and changes nothing, and the transaction starts with nothing left to
   * do but read the pages it changes and write. Memory changes at once, as for `putAll` (a value
   * put under two keys is one object), and a failed transaction takes every entry back out of
   * every box.
   */
  putAcross(writes: readonly BoxEntries<N>[]): Promise<void>;
  /**
   * Waits for every write made so far to land or fail, then closes the database. Opened boxes are
   * dropped; `init` may be called again.
   */
  close(): Promise<void>;
}
