/**
 * A refusal the client should see: an HTTP status and a message for the user, and for clients
 * that word refusals themselves (the console) a stable code.
 */
export class MarketError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** For a refusal that passes with time (429): when asking again can succeed. */
    readonly retryAfterSeconds?: number,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'MarketError';
  }
}

export const refuse = (statusCode: number, message: string, code?: string): never => {
  throw new MarketError(statusCode, message, undefined, code);
};

export const messages = {
  orderUnavailable: 'Order is no longer available',
  offerUnavailable: 'Order offer is no longer available',
  driverNotEligible: 'Driver is not eligible to accept orders',
  invalidOrderId: 'Invalid order id',
  invalidBid: 'Invalid bid request',
  imageType: 'Only JPG, PNG or WEBP images are allowed',
  imageSize: 'Each file must not exceed 5 MB',
  notSignedIn: 'يجب تسجيل الدخول أولاً',
  sessionInvalid: 'انتهت الجلسة. يرجى تسجيل الدخول من جديد',
  orderNotFound: 'الطلب غير موجود',
  forbidden: 'لا تملك صلاحية الوصول إلى هذا الطلب',
  tooManyAttempts: 'محاولات كثيرة. حاول مرة أخرى بعد قليل',
  codeMobileOnly: 'يُرسل رمز التحقق إلى أرقام الجوال المغربية فقط (06 أو 07)',
  codeTooSoon: 'أرسلنا رمزاً إلى هذا الرقم قبل قليل. استعمله أو اطلب رمزاً جديداً بعد قليل',
  codesBusy: 'تعذر إرسال رمز التحقق الآن. حاول مرة أخرى لاحقاً',
} as const;
