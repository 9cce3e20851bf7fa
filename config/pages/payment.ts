import { areaPages } from './entries';
import billFrame from '../../payment/billFrame.forms';
import orderManageFrame from '../../payment/orderManageFrame.forms';
import paySuccess from '../../payment/paySuccess.forms';
import workerFrame from '../../payment/workerFrame.forms';
import workBillFrame from '../../payment/workBillFrame.forms';

export const paymentPages = areaPages('payment', [
  'couponFrame', billFrame, 'orderManage', orderManageFrame, paySuccess, 'worker', workerFrame, workBillFrame,
]);
