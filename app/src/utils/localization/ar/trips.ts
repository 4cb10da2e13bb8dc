/*
 * Words a trip from the way to pickup through to delivery: its steps, prices, route figures, the
 * records of both people, and the closing account for the carrier. Newcomers have texts of their
 * own, so a person without ratings isn't shown a score of zero.
 */
import { section } from '../catalogue';
import { money, number } from './tools';

/** A trip as both sides follow it: its steps, the people in it and what it earned. */
export const tripTexts = section('trips', {
  steps: {
    heading: 'في الطريق إلى التحميل',
    atPickup: 'في مكان التحميل',
    toDropoff: 'في الطريق إلى التفريغ',
    delivered: 'تم التسليم',
  },
  carrierAtPickup: 'الناقل في موقع التحميل',
  // Differs from finalPrice only in the word for estimated, so the caller must know whether the
  // price is settled.
  estimatedPrice: (amount: number) => `السعر التقديري: ${number(amount, 0)} درهم`,
  finalPrice: (amount: number) => `السعر النهائي: ${number(amount, 0)} درهم`,
  follow: {
    offers: 'متابعة العروض',
    trip: 'متابعة الرحلة',
    delivered: 'تفاصيل الطلب والتقييم',
  },
  /** Under the map while the vehicle stands at A. */
  atPickupRoute: (minutes: number, kilometres: number) =>
    `عند نقطة التحميل • إلى التفريغ: حوالي ${minutes} دقيقة • ${number(kilometres, 1)} كم`,
  /** A carrier nobody has rated yet. */
  newCarrier: 'جديد',
  newCarrierProfile: 'جديد • لا توجد تقييمات بعد',
  newCustomer: 'عميل جديد • لا يوجد سجل سابق',
  // Takes three plain numbers in the order shown: stars, reliability as a percentage, then
  // completed trips. The percentage is expected on a scale of 100, since only the sign is added:
  // 95, not 0.95.
  customerRecord: (stars: number, percentage: number, completed: number) =>
    `${number(stars, 1)} ⭐ • موثوقية ${number(percentage, 0)}% • ${completed} مكتملة`,
  account: {
    phone: 'رقم الهاتف',
    vehicleType: 'نوع المركبة',
    addVehiclePhoto: 'انقر لإضافة صورة المركبة',
    changeVehiclePhoto: 'انقر لتغيير صورة المركبة',
    newVehiclePhoto: 'تم اختيار صورة جديدة',
  },
  cargoWeight: (kilograms: number) => `الوزن التقريبي: ${number(kilograms)} كغ`,
  cargoPhoto: 'صورة البضاعة',
  delivery: {
    title: 'تم تسليم الطلب ✅',
    price: 'قيمة الرحلة',
    commission: 'عمولة المنصة',
    earning: 'صافي ربحك',
    balance: 'رصيدك الآن',
    // The price, commission, earning and balance labels hold no figure; this builds the amount to
    // go with them.
    amount: (value: number) => `${money(value)} درهم`,
    goAvailable: 'كن متاحًا لاستقبال الطلبات',
    availableNow: 'أنت متاح الآن لاستقبال الطلبات',
  },
});
