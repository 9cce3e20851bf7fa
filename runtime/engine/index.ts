export * from './types';
export * from './errors';
export * from './modules/index';
export { connect } from './connect';
export type { EngineHost } from './connect';
