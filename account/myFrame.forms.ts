// The my tab's forms: they differ only in what the version entry asks of the main window.
import { defineForms } from '../runtime/forms';

export interface MyTabTraits {
  /** the version entry: an interactive check, a silent one (no progress box, no "暂无更新"), or nothing */
  versionCheck: 'active' | 'silent' | 'none';
}

export default defineForms<MyTabTraits>()({
  name: 'myFrame',
  main: { versionCheck: 'active' },
  forms: {
    noCheck: { versionCheck: 'none' },
    silentCheck: { versionCheck: 'silent' },
  },
});
