// The page registry: every page the package carries. The build writes one page file per entry,
// the simulator and the in-memory phone open pages by name through it.
// A page that is not built yet is not listed.

import type { VoOptions } from '../runtime/vo';

export interface PageEntry {
  /** page name = window or frame name */
  name: string;
  /** current build (html/) or earlier build (html/dist/) */
  build: 'current' | 'dist';
  /** the screen's component, from the repository root */
  component: string;
  /** "main" unless this entry loads another form of the screen */
  form?: string;
  /** page title; "Vobvob" unless given */
  title?: string;
  /** the `$vo` form the page script carries (current pages: the current form) */
  vo?: VoOptions;
}

export const pages: PageEntry[] = [
  // shell
  { name: 'index', build: 'current', component: 'shell/index.vue' },
  { name: 'privacyPolicy', build: 'current', component: 'shell/privacyPolicy.vue' },
  // account
  { name: 'myFrame', build: 'current', component: 'account/myFrame.vue' },
  { name: 'personal', build: 'current', component: 'account/personal.vue' },
  { name: 'messageFrame', build: 'current', component: 'account/messageFrame.vue' },
  { name: 'setZfbName', build: 'current', component: 'account/setZfbName.vue' },
  // discovery
  { name: 'homeFrame', build: 'current', component: 'discovery/homeFrame.vue' },
  { name: 'classify', build: 'current', component: 'discovery/classify.vue' },
  { name: 'classifyFrame', build: 'current', component: 'discovery/classifyFrame.vue' },
  { name: 'search', build: 'current', component: 'discovery/search.vue' },
  { name: 'address', build: 'current', component: 'discovery/address.vue' },
  { name: 'cityList', build: 'current', component: 'discovery/cityList.vue' },
  { name: 'cash', build: 'current', component: 'discovery/cash.vue' },
  // shop
  // payment
  { name: 'couponFrame', build: 'current', component: 'payment/couponFrame.vue' },
  { name: 'billFrame', build: 'current', component: 'payment/billFrame.vue' },
  { name: 'orderManage', build: 'current', component: 'payment/orderManage.vue' },
  { name: 'orderManageFrame', build: 'current', component: 'payment/orderManageFrame.vue' },
  { name: 'paySuccess', build: 'current', component: 'payment/paySuccess.vue' },
  { name: 'worker', build: 'current', component: 'payment/worker.vue' },
  { name: 'workerFrame', build: 'current', component: 'payment/workerFrame.vue' },
  { name: 'workBillFrame', build: 'current', component: 'payment/workBillFrame.vue' },
];

/** The page file of an entry inside the package. Other forms live beside the main one. */
export function pageFile(e: Pick<PageEntry, 'name' | 'build' | 'form'>): string {
  const folder = e.build === 'dist' ? 'html/dist/' : 'html/';
  return folder + e.name + (e.form && e.form !== 'main' ? '.' + e.form : '') + '.html';
}

export function findPage(name: string, build: 'current' | 'dist' = 'current', form = 'main'): PageEntry | undefined {
  return pages.find((p) => p.name === name && p.build === build && (p.form ?? 'main') === form);
}

/** The page a package address names ("html/dist/homeFrame.html"), with its form. */
export function pageForFile(file: string): PageEntry | undefined {
  return pages.find((p) => pageFile(p) === file);
}
