// The search windows' native text field, laid over the header's box right of the back picture, and
// the search history: "搜索" and a tap on a history term search a list, emptying the field shows the
// history again.

import { reactive } from 'vue';
import type { Engine } from '../runtime/engine/types';
import type { Vo } from '../runtime/vo';
import type { UIInput } from '../runtime/engine/modules/UIInput';
import type { PagedList } from '../runtime/paged';
import { addTerm, readHistory } from './history';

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

export interface SearchField {
  /** the history, in the order first searched, and whether its block shows */
  readonly history: { searchs: string[]; flag: boolean };
  /** at the start: opens the field and reads the history */
  open(): void;
  /** "搜索": the field's text, when there is one, is searched and kept in the history */
  search(): void;
  /** a history term: searched and put into the field; the history stays as it is */
  searchTerm(text: string): void;
  clearHistory(): void;
}

type Storage = Pick<Vo, 'getStorage' | 'setStorage' | 'removeStorage'>;

/**
 * The field and history of a search window over `list`: `setTerm` hands the list's body the text to
 * search before each reload; emptying the field clears the list, so a reply to the earlier text that
 * comes now is dropped with the rows.
 */
export function useSearchField(
  engine: Pick<Engine, 'require' | 'winWidth' | 'frameName' | 'winName'>,
  vo: Storage,
  list: Pick<PagedList<unknown>, 'alldata' | 'reload' | 'clear'>,
  setTerm: (text: string) => void,
): SearchField {
  const input: UIInput = engine.require('UIInput');
  const history = reactive({ searchs: [] as string[], flag: true });
  let inputId: number | undefined;

  function readText(cb: (text: string) => void) {
    if (inputId === undefined) return cb('');
    input.value({ id: inputId }, (ret) => cb(ret?.msg ?? ''));
  }

  function run(text: string) {
    setTerm(text);
    list.alldata = false;
    list.reload();
  }

  function open() {
    openField(input, fieldOptions(engine, engine.winWidth - 150, '搜索商家名称'), (ret) => {
      inputId = ret.id;
      if (ret.eventType !== 'change') return;
      readText((text) => {
        if (text) return;
        history.flag = true;
        list.clear();
        history.searchs = readHistory(vo.getStorage('searchs'));
      });
    });
    history.searchs = readHistory(vo.getStorage('searchs'));
  }

  return {
    history,
    open,
    search() {
      readText((text) => {
        if (!text) return;
        history.flag = false;
        run(text);
        const next = addTerm(history.searchs, text);
        if (next === history.searchs) return;
        history.searchs = next;
        vo.setStorage('searchs', next);
      });
    },
    searchTerm(text) {
      run(text);
      history.flag = false;
      if (inputId !== undefined) input.value({ id: inputId, msg: text }, () => undefined);
    },
    clearHistory() {
      if (!history.searchs.length) return;
      vo.removeStorage('searchs');
      history.searchs = [];
    },
  };
}
