// The shop page's forms: they differ in the card's layout, when the copy block shows, the card's
// head and benefit lines, the app's name in the share texts, where the logo comes from and how a
// scanned text is read.
import { defineForms } from '../runtime/forms';
import type { AppName, BenefitRule } from './card';

export interface ShopTraits {
  /** the card is drawn in this layout whatever the coupon's template (0: the template's); the share picture keeps the coupon's own */
  cardLayout: 0 | 1 | 2 | 3 | 4;
  /** the copy block shows once the picture is 'made' by the service, or once it is 'downloaded' */
  copyAfter: 'made' | 'downloaded';
  /** the card head adds "以实物为准" under the spend per head */
  spendNote: boolean;
  benefits: BenefitRule;
  app: AppName;
  /** the shop logo of the title block and the card head */
  logo: 'couponLogo' | 'labelImg';
  /** a scanned coupon text: the app's link, or JSON {couponid, sharer} */
  scan: 'link' | 'json';
}

/** What forms D to F share. */
const filled: Partial<ShopTraits> = { copyAfter: 'downloaded', spendNote: true, benefits: 'filled', app: 'VobvobAPP' };

export default defineForms<ShopTraits>()({
  name: 'sellerDeatil',
  main: {
    cardLayout: 0,
    copyAfter: 'made',
    spendNote: false,
    benefits: 'numeric',
    app: 'VobvobmartAPP',
    logo: 'couponLogo',
    scan: 'link',
  },
  forms: {
    // the card always in layout 4
    A: { cardLayout: 4 },
    // the package carries it as a form of its own that shows the same as the main form
    B: {},
    // the copy block once the share picture is downloaded
    C: { copyAfter: 'downloaded' },
    // C's share with the spend note, the benefit lines by their records and the shorter app name
    D: { ...filled },
    // as D, the logo from the shop's pictures
    E: { ...filled, logo: 'labelImg' },
    // as E, a scanned coupon read as JSON
    F: { ...filled, logo: 'labelImg', scan: 'json' },
  },
});
