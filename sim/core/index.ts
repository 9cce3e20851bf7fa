export { Phone, crossCopy, type PhoneConfig } from './phone';
export { Device, PERMISSIONS, type DeviceConfig } from './device';
export { MapPrefs, storagePrefs, type PrefStore, type StorageLike } from './prefs';
export { resolvePage, resolveRect, folderOf, pageNameOf, type Box, type ResolvedPage } from './paths';
export { createPageEngine, readAnswer, httpRequestOf } from './engine';
export { RECORDS_KEPT, errorRecord, keepRecord, plainCopy } from './records';
export * from './types';
export type { Offset, Engine } from '../../runtime/engine/types';
