import type { EngineError } from '../types';

export interface photoBrowser {
  open(
    opts: { images: string[]; placeholderImg?: string; bgColor?: string; activeIndex?: number },
    cb?: (ret: { eventType: 'show' | 'change' | 'click' | 'longPress'; index?: number } | undefined, err?: EngineError) => void,
  ): void;
  close(): void;
}
