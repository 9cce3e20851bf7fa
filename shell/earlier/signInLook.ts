// Pictures of the sign-in screens: the app logo from the package, the buttons' icons drawn here.

import { svgPicture } from '../svgPicture';
import type { Build } from '../../runtime/boot';

/** The package root seen from a page of that build. */
export const packageRoot = (build: Build) => (build === 'dist' ? '../../' : '../');

const icon = (body: string, color: string) => svgPicture(body, { attrs: `fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"` });

/** The background picture both sign-in screens show. */
const background = svgPicture(
  '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dff2ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>' +
    '<rect width="375" height="667" fill="url(#g)"/><circle cx="330" cy="90" r="120" fill="#c9e9ff" opacity=".6"/><circle cx="40" cy="600" r="140" fill="#e3f4ff" opacity=".8"/>',
  { view: '0 0 375 667', attrs: 'preserveAspectRatio="xMidYMid slice"' },
);

export const backgroundStyle = { backgroundImage: 'url("' + background + '")' };

export const buttonIcons: Record<string, string> = {
  支付宝登录: icon('<rect x="3" y="4" width="18" height="16" rx="3"/><path d="M7 9h10M12 6v3M8 16c3-1 6-3 8-6"/>', '#1677ff'),
  商家登录: icon('<path d="M4 9l2-5h12l2 5M4 9v11h16V9M4 9h16M9 20v-6h6v6"/>', '#ff8c1a'),
  微信登录: icon('<circle cx="9" cy="10" r="5"/><circle cx="16" cy="14" r="4"/>', '#2aae67'),
};
