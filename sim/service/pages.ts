// HTML pages of the remote parties: the provider's pay page, the product web site and privacy
// policy, the launcher's remote interface, and the page shown when nothing is built yet.

import { createHash } from 'node:crypto';
import { escapeHtml } from './lib';
import type { Order, Payment, Shop } from './store';

const STYLE = `
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
header{background:#1677ff;color:#fff;padding:14px 16px;font-size:17px}
main{padding:16px;max-width:640px;margin:0 auto}
.card{background:#fff;border-radius:10px;padding:20px;margin-bottom:14px}
.amount{font-size:40px;font-weight:bold;text-align:center;margin:12px 0}
.muted{color:#999;font-size:13px}
button{display:block;width:100%;padding:14px;border:0;border-radius:8px;background:#1677ff;color:#fff;font-size:17px}
button.second{margin-top:10px;background:#fff;color:#1677ff;border:1px solid #1677ff}
h1{font-size:22px}h2{font-size:17px;margin-top:22px}p,li{line-height:1.7}
.center{text-align:center}
`;

/** The launcher interface's one script: it greets the user named in its address. */
const LAUNCHER_SCRIPT = `
function show(){var m=/userId=([^&]*)/.exec(location.hash||location.search);var id=m?decodeURIComponent(m[1]):'';
document.getElementById('user').textContent=id?('欢迎，'+id):'未登录';}
window.addEventListener('hashchange',show);window.addEventListener('DOMContentLoaded',show);
`;

const sha256 = (t: string) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`;

/**
 * The content security policy of these pages: their own style and script only (by hash),
 * same-origin pictures and form posts, no plugins; framed only by pages of the same origin, which
 * is the simulator's.
 */
export const PAGE_POLICY = [
  "default-src 'none'",
  `style-src ${sha256(STYLE)}`,
  `script-src ${sha256(LAUNCHER_SCRIPT)}`,
  "img-src 'self' data:",
  "form-action 'self'",
  "frame-ancestors 'self'",
  "base-uri 'none'",
].join('; ');

function page(title: string, body: string, extraHead = ''): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style>${extraHead}</head><body>${body}</body></html>`;
}

/** The provider's pay page of one payment: the amount, and pay, cancel and fail buttons (a form POST to itself). */
export function payPage(payment: Payment, order: Order | undefined, shop: Shop | undefined): string {
  const amount = order ? order.paidin : payment.amount;
  const state =
    payment.status === 'paid'
      ? '<p class="amount" id="state">该订单已支付</p>'
      : payment.status === 'void'
        ? '<p class="amount" id="state">支付单已失效</p>'
        : `<form method="post" action="/pay/zfb/page/${escapeHtml(payment._id)}">` +
          '<button type="submit" name="outcome" value="pay" id="pay">确认付款</button>' +
          '<button type="submit" name="outcome" value="cancel" id="cancel" class="second">取消付款</button>' +
          '<button type="submit" name="outcome" value="fail" id="fail" class="second">模拟支付失败</button></form>';
  return page(
    '支付宝收银台',
    `<header>支付宝收银台</header><main><div class="card">` +
      `<div class="muted">${escapeHtml(shop?.title ?? 'Vobvob测试支付')}</div>` +
      `<div class="amount" id="amount">￥${escapeHtml(amount)}</div>` +
      (order ? `<div class="muted">订单号 ${escapeHtml(order.code)}</div>` : '') +
      `</div>${state}</main>`,
  );
}

export function payResultPage(ok: boolean, msg: string, amount?: number): string {
  return page(
    ok ? '支付成功' : '支付未完成',
    `<header>支付宝收银台</header><main><div class="card"><div class="amount" id="state">${escapeHtml(msg)}</div>` +
      (amount !== undefined ? `<p class="center">￥${escapeHtml(amount)}</p>` : '') +
      `<p class="muted center">${ok ? '请返回Vobvobmart查看订单' : '请返回Vobvobmart重试'}</p></div></main>`,
  );
}

export function sitePage(): string {
  return page(
    'Vobvobmart',
    `<header>Vobvobmart</header><main><div class="card"><h1>Vobvobmart · 身边好店的优惠券</h1>` +
      `<p>找附近的店，领Vobvob券，到店买单立享优惠；把用过的券分享给朋友，朋友消费后您获得返现。</p>` +
      `<p><a href="/update/app.apk" id="download">下载VobvobmartAPP</a></p>` +
      `<p><a href="/site/privacy">隐私政策</a></p></div></main>`,
  );
}

export function privacyPage(): string {
  return page(
    'Vobvobmart隐私政策',
    `<main><div class="card"><h1>Vobvobmart隐私政策</h1>` +
      `<p>我们非常重视您的个人信息保护。使用Vobvobmart前，请仔细阅读本政策。</p>` +
      `<h2>一、我们收集的信息</h2><ul>` +
      `<li>支付宝账户信息：用于登录与返现入账，包括支付宝用户ID、昵称、头像，以及您填写的支付宝账户全称。</li>` +
      `<li>位置信息：用于为您推荐附近的商家并计算距离。</li>` +
      `<li>相机与相册：用于扫描二维码，以及保存分享图片。</li>` +
      `<li>订单信息：您的买单金额、优惠与返现记录。</li></ul>` +
      `<h2>二、信息的使用</h2><p>上述信息仅用于提供优惠券领取、买单支付、分享返现与消息通知等服务，不会出售给任何第三方。</p>` +
      `<h2>三、信息的保护</h2><p>我们采用加密传输与访问控制保护您的信息；您可以随时在“我的”中修改账户信息。</p>` +
      `<h2>四、联系我们</h2><p>如对本政策有疑问，请通过应用内的意见反馈与我们联系。</p></div></main>`,
  );
}

/** The launcher's remote interface: it knows the user by the `userId` in its address ("/#/?userId="). */
export function launcherUiPage(): string {
  const script = `<script>${LAUNCHER_SCRIPT}</script>`;
  return page(
    'Vobvobmart',
    `<header>Vobvobmart</header><main><div class="card"><h1 id="user"></h1><p>附近好店、Vobvob券与返现，都在这里。</p></div></main>`,
    script,
  );
}

export function missingBuildPage(what: string): string {
  return page(
    '尚未构建',
    `<main><div class="card"><h1>The ${escapeHtml(what)} is not built yet</h1>` +
      `<p>Run <code>npm run build</code> (or <code>npm start</code>, which builds first), then reload this page.</p>` +
      `<p class="muted">The stand-in service itself is running: its paths answer already.</p></div></main>`,
  );
}
