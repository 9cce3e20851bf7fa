export * from './types';
export * from './modules/index';
export { connect } from './connect';
export type { EngineHost } from './connect';
