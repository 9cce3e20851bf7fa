import { areaPages } from './entries';
import billFrame from '../../payment/billFrame.forms';
import orderManageFrame from '../../payment/orderManageFrame.forms';
import paySuccess from '../../payment/paySuccess.forms';
import workerFrame from '../../payment/workerFrame.forms';
import workBillFrame from '../../payment/workBillFrame.forms';
import { settings } from '../../runtime/settings';
import payment from '../../payment/earlier/payment.forms';

// the loaded forms of the earlier orders list talk to the development server
const devVo = { form: 'earlier', serviceUrl: settings.devServiceUrl } as const;
const EARLIER_ORDERS = 'payment/earlier/orderList.vue';

export const paymentPages = areaPages('payment', [
  'couponFrame', billFrame, 'orderManage', orderManageFrame, paySuccess, 'worker', workerFrame, workBillFrame,
  // the static pages are the same screens in both builds
  { name: 'payment', component: 'payment/earlier/payment.vue' },
  { name: 'evaluate', component: 'payment/earlier/evaluate.vue' },
  { name: 'couponFrame', build: 'dist', vo: { form: 'earlier' } },
  { name: 'couponFrame', build: 'dist', form: 'mockup', component: 'payment/earlier/couponMockup.vue', vo: { form: 'earlier' } },
  { name: 'couponDeatil', build: 'dist', title: 'vovo', vo: { form: 'oldest' } },
  { name: 'orderManage', build: 'dist', vo: { form: 'earlier' } },
  { name: 'orderManageFrame', build: 'dist', vo: { form: 'earlier' } },
  { name: 'orderManageFrame', build: 'dist', form: 'loaded', component: EARLIER_ORDERS, vo: devVo },
  { name: 'orderManageFrame', build: 'dist', form: 'unfilled', component: EARLIER_ORDERS, vo: devVo },
  payment,
  { name: 'evaluate', build: 'dist', vo: { form: 'earlier' } },
]);
