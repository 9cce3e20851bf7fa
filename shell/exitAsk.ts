// The question the main windows and the first-run sign-in choice ask on the back key.

import type { Engine } from '../runtime/engine/types';

/** "是否退出应用": "确定" closes the app, "取消" leaves it as it is. */
export function askToExit(engine: Engine): void {
  engine.confirm({ title: '提示', msg: '是否退出应用', buttons: ['确定', '取消'] }, (a) => {
    if (a && a.buttonIndex === 1) engine.closeApp();
  });
}
