// The my tab's forms: they differ only in what the version entry asks of the main window.
import { defineForms } from '../runtime/forms';

export default defineForms({
  name: 'myFrame',
  main: {
    /** the version entry: an interactive check, a silent one (no progress box, no "暂无更新"), or nothing */
    versionCheck: 'active' as 'active' | 'silent' | 'none',
  },
  forms: {
    noCheck: { versionCheck: 'none' },
    silentCheck: { versionCheck: 'silent' },
  },
});
