import type { EngineError, Rect } from '../types';

export interface UICityList {
  open(
    opts: {
      rect: Rect;
      resource: string;
      currentCity?: string;
      locationWay?: string;
      hotTitle?: string;
      placeholder?: string;
      fixedOn?: string;
    },
    cb: (ret: { eventType?: string; cityInfo?: { city: string; province?: string } } | undefined, err?: EngineError) => void,
  ): void;
  close(): void;
}
