// A window that holds the photo browser's frames: the browser reports whether it is open, and the
// back key closes it and its overlay before it goes back.

import type { Engine } from '../runtime/engine/types';
import type { Vo } from '../runtime/vo';
import { on, send } from '../runtime/contracts/events';

/** Installs the listeners; `open` is told each change of the browser's state. */
export function backKeyClosesViewer(engine: Engine, vo: Pick<Vo, 'backPage'>, open: (isOpen: boolean) => void = () => {}): void {
  let isOpen = false;
  on(engine, 'openImg', (ret) => {
    isOpen = !!ret?.isOpen;
    open(isOpen);
  });
  engine.addEventListener({ name: 'keyback' }, () => {
    if (isOpen) {
      send(engine, 'closeImg');
      engine.closeFrame('imgFrame');
      return;
    }
    vo.backPage();
  });
}
