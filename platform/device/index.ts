export { DeviceCollection, deviceDatabaseName } from './DeviceCollection.ts';
export type { DeviceCollectionOptions } from './DeviceCollection.ts';
export { defaultStorage as deviceStorage, memoryStorage } from '../data/index.ts';
export type { KeyValueStorage } from '../data/index.ts';
