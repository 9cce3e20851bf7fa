// Logout of the personal pages: the user is forgotten and the app closes a second later.

import type { Engine } from '../runtime/engine/types';
import type { Vo } from '../runtime/vo';

export function logout(engine: Pick<Engine, 'closeApp'>, vo: Pick<Vo, 'removeStorage' | 'toast'>): void {
  vo.removeStorage('userinfo');
  vo.toast('退出成功！');
  setTimeout(() => engine.closeApp(), 1000);
}
