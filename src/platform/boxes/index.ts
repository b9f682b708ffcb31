export { type BoxStoreOptions, boxDatabaseName, boxStore, createBoxStore } from './store';
export type { Box, BoxKey, BoxReader, BoxStore, BoxWriter, LazyBox, TypeAdapter } from './types';
