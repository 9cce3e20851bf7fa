// The earlier my tab's forms: which entries each lists, whether rows end with a chevron, what
// "支付测试" does, and the mock-up with its sample header.
import { defineForms } from '../../runtime/forms';

/** An entry of the earlier forms, by what it stands for. */
export type EarlierEntry = 'orders' | 'collect' | 'unpaid' | 'version' | 'versionFixed' | 'payTest' | 'setup';

const payEntries: EarlierEntry[] = ['orders', 'unpaid', 'version', 'payTest'];
const fixedVersion: EarlierEntry[] = ['orders', 'unpaid', 'versionFixed'];
const settingsEntries: EarlierEntry[] = ['orders', 'collect', 'unpaid', 'setup'];

export interface EarlierMyTabTraits {
  entries: readonly EarlierEntry[];
  /** each entry ends with a forward chevron */
  chevrons: boolean;
  /** "支付测试": a test payment through the provider, or no payment of its own */
  payTest: 'pay' | 'none';
  /** a sample header instead of the stored user, no pull-to-refresh, no `refreshInfo` */
  mockup: boolean;
}

export default defineForms<EarlierMyTabTraits>()({
  name: 'myFrame',
  build: 'dist',
  vo: { form: 'earlier' },
  main: { entries: payEntries, chevrons: true, payTest: 'pay', mockup: false },
  forms: {
    // the package has two pages of the test-payment form that show the same: this is the second
    payTest2: {},
    payInert: { payTest: 'none' },
    fixedVersion: { entries: fixedVersion },
    fixedVersionPlain: { entries: fixedVersion, chevrons: false },
    twoEntries: { entries: ['orders', 'versionFixed'] },
    withSettings: { entries: settingsEntries },
    mockup: { entries: settingsEntries, mockup: true },
  },
});
