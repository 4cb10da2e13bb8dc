/*
 * Words the trip map: its legend, its failure message and the line that measures a leg.
 */
import { section } from '../catalogue';
import { number } from './tools';

/** The trip map, its legend and the leg it measures. */
export const tripMapTexts = section('tripMap', {
  legend: 'الأخضر: النقطة A (مكان التحميل)  •  الأزرق: النقطة B (مكان التفريغ)',
  toPickup: 'إلى التحميل',
  toDropoff: 'إلى التفريغ',
  // The target is the wording before the colon, such as toPickup. Minutes come before kilometres,
  // and swapping them would still compile.
  leg: (target: string, minutes: number, kilometres: number) =>
    `${target}: حوالي ${number(minutes)} دقيقة • ${number(kilometres, 1)} كم`,
  failed: 'تعذّر تحميل الخريطة',
  fullScreen: 'عرض الخريطة بملء الشاشة',
  title: 'خريطة الرحلة',
});
