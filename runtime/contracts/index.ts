// What crosses a boundary, typed once: service paths and records, named events, preference keys,
// page names and page parameters.
export type * from './records';
export type * from './paths';
export type * from './prefs';
export * from './events';
export type * from '../pageNames';
export type * from './pageParams';
