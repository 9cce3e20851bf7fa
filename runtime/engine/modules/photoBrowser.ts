/*
 * Types a viewer for a list of images, whose optional callback tells events apart by `eventType`.
 */
import type { Callback } from '../basics';

export interface photoBrowser {
  open(
    opts: { images: string[]; placeholderImg?: string; bgColor?: string; activeIndex?: number },
    cb?: Callback<{ eventType: 'show' | 'change' | 'click' | 'longPress'; index?: number }>,
  ): void;
  close(): void;
}
