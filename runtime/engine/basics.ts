// What the engine and its modules share: failures, callbacks and rectangles. No imports, so the
// module contracts and the engine contract both build on it without importing each other.

/** Every failure the engine or a module reports; `code` is one of ENGINE_ERROR (errors.ts) or an HTTP status. */
export interface EngineError {
  code: number;
  msg: string;
}

export type Callback<T> = (ret: T | undefined, err?: EngineError) => void;

export interface Rect {
  x?: number;
  y?: number;
  /** a number of px, or "auto" to fill the rest of the window */
  w?: number | 'auto';
  h?: number | 'auto';
  marginTop?: number;
  marginBottom?: number;
}
