import { areaPages } from './entries';
import orderManageFrame from '../../payment/orderManageFrame.forms';
import paySuccess from '../../payment/paySuccess.forms';

export const paymentPages = areaPages('payment', [
  'couponFrame', 'billFrame', 'orderManage', orderManageFrame, paySuccess, 'worker', 'workerFrame', 'workBillFrame',
]);
