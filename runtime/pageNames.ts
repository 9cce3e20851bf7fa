// Every page name of the app: a page file's name is the window or frame name that shows it. The
// lists are the registry's (config/pages/) by name, a test holds them to it; no imports, so the
// registry, the simulator and Node tools use them as well.

/** Page files of the current build (`html/`). */
export const CURRENT_PAGES = [
  'index', 'privacyPolicy', 'login',
  'homeFrame', 'couponFrame', 'messageFrame', 'myFrame', 'personal', 'setZfbName',
  'address', 'cityList', 'search', 'classify', 'classifyFrame', 'cash',
  'sellerDeatil', 'imgFrame', 'myCollection', 'myCollectionFrame',
  'billFrame', 'orderManage', 'orderManageFrame', 'paySuccess', 'worker', 'workerFrame', 'workBillFrame',
  'payment', 'evaluate',
] as const;

/** Page files of the earlier build (`html/dist/`). */
export const EARLIER_PAGES = [
  'index', 'login', 'sellerLogin', 'homeFrame', 'classify', 'classifyFrame', 'search', 'address',
  'sellerDeatil', 'sellerDeatilFrame', 'sellerDeatilMenuFrame', 'sellerDeatilEval', 'sellerDeatilEvalFrame', 'imgFrame',
  'myCollection', 'myCollectionFrame', 'couponFrame', 'couponDeatil', 'orderManage', 'orderManageFrame',
  'payment', 'evaluate', 'messageFrame', 'myFrame', 'personal', 'obligations', 'setup',
] as const;

export type CurrentPageName = (typeof CURRENT_PAGES)[number];
export type EarlierPageName = (typeof EARLIER_PAGES)[number];
/** A page of either build; the launcher page at the package root is `index` too. */
export type PageName = CurrentPageName | EarlierPageName;

/** Windows, frames and groups the engine shows that are not page files of the package: `main` is
 * the launcher's frame of the remote interface. */
export type EngineWindowName =
  | 'root' | 'mainFrameGroup' | 'privacyPolicyfame' | 'pay' | 'payCode' | 'sellerFrameGroup' | 'main';
