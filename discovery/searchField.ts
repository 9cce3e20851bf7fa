// The search windows' native text field and history: the field laid over the header, "搜索" and a
// tap on a history term start a search, emptying the field shows the history again.

import { reactive } from 'vue';
import type { Engine } from '../runtime/engine/types';
import type { Vo } from '../runtime/vo';
import type { UIInput as InputModule } from '../runtime/engine/modules/UIInput';
import { addTerm, readHistory } from './history';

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

/** `run` searches a text; `cleared` runs when the field was emptied (the results go, the history shows again). */
export function useSearchField(engine: Engine, vo: Vo, run: (text: string) => void, cleared: () => void): SearchField {
  const UIInput: InputModule = engine.require('UIInput');
  const history = reactive({ searchs: [] as string[], flag: true });
  let inputId: number | undefined;

  function readText(cb: (text: string) => void) {
    if (inputId === undefined) return cb('');
    UIInput.value({ id: inputId }, (ret) => cb(ret?.msg ?? ''));
  }

  function open() {
    const options = {
      rect: { x: 57, y: 38, w: engine.winWidth - 150, h: 35 },
      styles: { bgColor: 'rgba(0,0,0,0)', size: 14, color: '#000', placeholder: { color: '#ccc' } },
      autoFocus: false,
      maxRows: 20,
      placeholder: '搜索商家名称',
      keyboardType: 'default',
      fixedOn: engine.frameName || engine.winName,
    };
    UIInput.open(options, (ret) => {
      if (!ret) return;
      inputId = ret.id;
      if (ret.eventType === 'show') {
        setTimeout(() => UIInput.popupKeyboard({ id: ret.id }), 50);
      } else if (ret.eventType === 'change') {
        readText((text) => {
          if (text) return;
          history.flag = true;
          cleared();
          history.searchs = readHistory(vo.getStorage('searchs'));
        });
      }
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
      if (inputId !== undefined) UIInput.value({ id: inputId, msg: text }, () => undefined);
    },
    clearHistory() {
      if (!history.searchs.length) return;
      vo.removeStorage('searchs');
      history.searchs = [];
    },
  };
}
