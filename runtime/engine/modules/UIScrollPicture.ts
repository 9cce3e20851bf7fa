import type { EngineError, Rect } from '../types';

export interface UIScrollPicture {
  open(
    opts: {
      rect: Rect;
      data: { paths: string[]; captions?: string[] };
      styles?: Record<string, unknown>;
      placeholderImg?: string;
      contentMode?: string;
      interval?: number;
      loop?: boolean;
      fixedOn?: string;
      fixed?: boolean;
    },
    cb?: (ret: { eventType: 'show' | 'click'; index?: number } | undefined, err?: EngineError) => void,
  ): void;
  close(): void;
}
