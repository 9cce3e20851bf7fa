import { areaPages } from './entries';

export const paymentPages = areaPages('payment', [
  'couponFrame', 'billFrame', 'orderManage', 'orderManageFrame', 'paySuccess', 'worker', 'workerFrame', 'workBillFrame',
]);
