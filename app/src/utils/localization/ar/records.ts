import { section } from '../catalogue';

/** Said by the records read from the backend's replies. */
export const recordTexts = section('records', {
  missingOrderId: 'استجابة الخادم تفتقد لمعرف الطلب',
});
