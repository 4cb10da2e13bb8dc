/** A mailto: address whose message asks support to delete the account, ready to send. */
export function deletionMailto(supportEmail: string, phone: string, reason: string): string {
  const body = [
    'أطلب حذف حسابي وبياناتي نهائياً من تطبيق Zuvo.',
    `رقم الهاتف: ${phone.trim()}`,
    `سبب الحذف: ${reason.trim() || 'لم يُذكر'}`,
  ].join('\r\n');
  const query = `subject=${encodeURIComponent('طلب حذف الحساب والبيانات')}&body=${encodeURIComponent(body)}`;
  return `mailto:${encodeURIComponent(supportEmail).replace('%40', '@')}?${query}`;
}
