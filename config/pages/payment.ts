/*
 * Builds the payment area's page entries for both builds. Names without a component resolve to
 * payment/ or payment/earlier/ by their build, and an explicit component lets one screen serve
 * several entries.
 */
import { areaPages, earlierPage } from './entries';
import billFrame from '../../payment/billFrame.forms';
import orderManageFrame from '../../payment/orderManageFrame.forms';
import paySuccess from '../../payment/paySuccess.forms';
import workerFrame from '../../payment/workerFrame.forms';
import workBillFrame from '../../payment/workBillFrame.forms';
import { settings } from '../../runtime/settings';
import payment from '../../payment/earlier/payment.forms';

/**
 * Without this path the loaded and unfilled forms would resolve to
 * payment/earlier/orderManageFrame.vue.
 */
const EARLIER_ORDERS = 'payment/earlier/orderList.vue';
// the loaded forms of the earlier orders list talk to the development server
const devServer = { component: EARLIER_ORDERS, serviceUrl: settings.devServiceUrl };

/**
 * For the loaded form, earlierPage takes serviceUrl out of the spread and merges it into vo, so
 * the page keeps form 'earlier' there; its file is html/dist/orderManageFrame.loaded.html.
 */
export const paymentPages = areaPages('payment', [
  'couponFrame', billFrame, 'orderManage', orderManageFrame, paySuccess, 'worker', workerFrame, workBillFrame,
  // the static pages are the same screens in both builds
  { name: 'payment', component: 'payment/earlier/payment.vue' },
  { name: 'evaluate', component: 'payment/earlier/evaluate.vue' },
  earlierPage('couponFrame', 'earlier'),
  earlierPage('couponFrame', 'earlier', { form: 'mockup', component: 'payment/earlier/couponMockup.vue' }),
  earlierPage('couponDeatil', 'oldest'),
  earlierPage('orderManage', 'earlier'),
  earlierPage('orderManageFrame', 'earlier'),
  earlierPage('orderManageFrame', 'earlier', { form: 'loaded', ...devServer }),
  earlierPage('orderManageFrame', 'earlier', { form: 'unfilled', ...devServer }),
  earlierPage('obligations', 'earlier'),
  payment,
  earlierPage('evaluate', 'earlier'),
]);
