export { type BoxStoreOptions, boxDatabaseName, boxStore, createBoxStore } from './store';
export type {
  Box,
  BoxEntries,
  BoxKey,
  BoxReader,
  BoxStore,
  BoxStoreOpened,
  BoxWriter,
  LazyBox,
  TypeAdapter,
} from './types';
