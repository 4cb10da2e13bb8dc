import { section } from '../catalogue';
import { number } from './tools';

/** An offered order's places on the map. */
export const offerMapTexts = section('offerMap', {
  resolving: 'جارٍ تحديد موقعي الطلب',
  failed: 'تعذر تحديد موقعي الطلب على الخريطة',
  price: (price: number) => `${number(Math.round(price))} درهم`,
  mapFailed: 'تعذر تحميل الخريطة',
});
