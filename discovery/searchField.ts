// The search window's native text field, laid over the header's box right of the back picture.

import type { Engine } from '../runtime/engine/types';
import type { UIInput } from '../runtime/engine/modules/UIInput';

export type FieldOptions = Parameters<UIInput['open']>[0];

export function fieldOptions(engine: Pick<Engine, 'frameName' | 'winName'>, w: number, placeholder: string): FieldOptions {
  return {
    rect: { x: 57, y: 38, w, h: 35 },
    styles: { bgColor: 'rgba(0,0,0,0)', size: 14, color: '#000', placeholder: { color: '#ccc' } },
    autoFocus: false,
    maxRows: 20,
    placeholder,
    keyboardType: 'default',
    fixedOn: engine.frameName || engine.winName,
  };
}

/** Opens the field; the keyboard comes up 50 ms after it shows. Every field event also goes to `onEvent`. */
export function openField(input: UIInput, opts: FieldOptions, onEvent: (ret: { eventType: string; id: number }) => void = () => {}): void {
  input.open(opts, (ret) => {
    if (!ret) return;
    if (ret.eventType === 'show') setTimeout(() => input.popupKeyboard({ id: ret.id }), 50);
    onEvent(ret);
  });
}
