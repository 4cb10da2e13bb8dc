import { section } from '../catalogue';

/** Said by the records read from the backend's replies. */
export const recordTexts = section('records', {
  /** A customer the reply gives no name for. */
  unnamedCustomer: 'عميل',
  missingOrderId: 'استجابة الخادم تفتقد لمعرف الطلب',
});
