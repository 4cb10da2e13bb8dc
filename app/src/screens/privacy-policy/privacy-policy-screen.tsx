/*
 * Lays out the privacy policy and terms as a header and five fixed cards, with a button in the
 * fourth that starts account deletion. The Arabic wording is written in place, apart from the page
 * title, which is looked up by key, and the operator's details, which come from `AppConfig`. The
 * percentages and time limits are plain text that no code here calculates. The 10% commission is
 * stated in both the second and third cards, so a change to it has to be made in each.
 */
import { AppConfig } from '../../config/app-config';
import { Button } from '../../ui';
import { AppLocalization } from '../../utils/localization/app-localization';
import {
  DeleteIcon,
  MailIcon,
  SecurityIcon,
  ShieldIcon,
  WalletIcon,
  WarningIcon,
} from '../../widgets/app-icons/app-icons';
import { InfoCard, InfoHeader, InfoPage } from '../../widgets/info-page/info-page';
import type { DrawerScreenProps } from '../door-props';
import { doors } from '../doors';
import './privacy-policy-screen.css';

/**
 * Addresses are Latin text inside Arabic lines, so `dir="ltr"` keeps their punctuation from being
 * reordered. Links open in a new tab, and `rel` gives the opened page neither a handle to this
 * window nor a referrer.
 */
const link = (href: string, text: string) => (
  <a href={href} dir="ltr" target="_blank" rel="noopener noreferrer">
    {text}
  </a>
);

export function PrivacyPolicyScreen({ drawer }: DrawerScreenProps) {
  // `supportEmail` appears in both the deletion card and the contact card; reading it from the
  // config keeps the two the same.
  const { company, supportEmail, website, deletionPage } = AppConfig.operator;
  // The door may be absent, in which case the button in the fourth card is disabled and its
  // optional call does nothing. It is read on each render, so a door set later takes effect only
  // once this screen renders again.
  const openDeletion = doors.accountDeletion;
  // Card lines may be strings or elements, which lets the address lines carry real links. The
  // contact card drops a leading http or https scheme from the website's visible text, while its
  // `href` keeps the full value.
  return (
    <InfoPage
      title={AppLocalization.tr('privacy_and_terms')}
      drawer={drawer}
      dataKey="privacy_policy_screen"
    >
      <InfoHeader
        icon={<SecurityIcon />}
        title="سياسة الخصوصية والشروط الرسمية"
        subtitle="تحديث 21 أكتوبر 2026 | متوافق مع سياسات Google Play وقوانين CNDP المغربية"
      />
      <InfoCard
        icon={<ShieldIcon />}
        color="#1565C0"
        title="1. حماية البيانات والخصوصية"
        lines={[
          '• نلتزم التزاماً كاملاً بحماية خصوصيتك وبياناتك الشخصية وفق القانون المغربي 09-08 ومعايير حماية البيانات الدولية.',
          '• البيانات التي نقوم بجمعها: الاسم، البريد الإلكتروني الموحد عبر Google، رقم الهاتف، الموقع الجغرافي الدقيق للرحلات (GPS)، وصور الشحنات.',
          '• ضمان قطعي: نحن لا نبيع ولا نؤجر ولا نشارك بياناتك مع أي أطراف إعلانية أو تجارية إطلاقاً.',
          '• تستخدم بيانات الموقع فقط لتوجيه الرحلات وتتبع الشاحنة وحساب المسافات بدقة.',
        ]}
      />
      <InfoCard
        warning
        icon={<WarningIcon />}
        color="#C62828"
        title="2. التحذيرات الصارمة ومكافحة الاحتيال"
        lines={[
          '• يُمنع منعاً باتاً الاتفاق الجانبي على إلغاء الرحلة صورياً بعد قبولها لاستكمال النقل خارج التطبيق.',
          '• تحذير رصد التلاعب الجغرافي الذكي (Anti-Fraud Geofencing Watchdog):',
          'في حال قام الناقل بإلغاء الرحلة بعد وصوله لنقطة التحميل، ثم رُصدت مركبته في نقطة التفريغ لإتمام النقل والاتفاق خارج المنصة، يقوم النظام تلقائياً بما يلي:',
          '  1) خصم كامل عمولة المنصة (10%) من محفظة الناقل دون استرداد.',
          '  2) تجميد وإيقاف حساب الناقل تلقائياً لمدة 3 أيام متتالية مع تسجيل مخالفة احتيال رسمية.',
          '• تكرار المخالفة يعرض الحساب للإيقاف الدائم والحظر النهائي من التطبيق.',
        ]}
      />
      <InfoCard
        icon={<WalletIcon />}
        color="#EF6C00"
        title="3. نظام الاقتطاعات والعمولات (10% و 2%)"
        lines={[
          '• عمولة المنصة: 10% من إجمالي قيمة الرحلة المتفق عليها على الناقل.',
          '• آلية الحجز المسبق: عند قبول أي طلب نقل، يتم حجز الـ 10% مؤقتاً في محفظة الناقل لضمان الجدية.',
          '• الخصم النهائي: يُخصم المبلغ نهائياً فقط بعد تأكيد وصول البضاعة وتسليمها للعميل بنجاح.',
          '• فك الحجز: في حال إلغاء الرحلة لسبب مشروع قبل التحميل، يتم فك الحجز واسترجاع الرصيد للمحفظة فوراً.',
          '• غرامة التأخير (2% Late Fee): في حال تأخر الناقل عن موعد الوصول المحدد لنقطة التحميل، تُطبق غرامة تأخير 2% كتعويض للعميل لضمان الانضباط.',
        ]}
      />
      <InfoCard
        icon={<DeleteIcon />}
        color="#C62828"
        title="4. طلب إلغاء وحذف الحساب نهائياً"
        dataKey="privacy_deletion_card"
        lines={[
          '• يحق لك في أي وقت التقدم بطلب لحذف حسابك وبياناتك نهائياً من خوادم التطبيق وفق سياسات Google Play.',
          '• ما يُحذف نهائياً: الاسم، رقم الهاتف، البريد الإلكتروني، صورة الحساب، وثائق الهوية، وسجل المواقع الجغرافية.',
          '• السجلات المحتفظ بها: العمليات المحاسبية والمالية المكتملة فقط للمدة القانونية المفروضة.',
          '• مهلة التنفيذ: معالجة فورية وتأكيد الحذف في غضون 24 إلى 48 ساعة.',
          <>
            {'• طرق أخرى لطلب الحذف: عبر البريد '}
            {link(`mailto:${supportEmail}`, supportEmail)}
            {' أو عبر الموقع '}
            {link(deletionPage, deletionPage)}
          </>,
        ]}
      >
        <div class="privacy-policy__delete">
          <Button
            variant="outlined"
            color="#C62828"
            fullWidth
            disabled={!openDeletion}
            onClick={() => void openDeletion?.({})}
            dataKey="privacy_delete_account"
          >
            تقديم طلب حذف الحساب والبيانات الآن
          </Button>
        </div>
      </InfoCard>
      <InfoCard
        icon={<MailIcon />}
        color="#730076"
        title="5. التواصل والاستفسارات"
        lines={[
          company,
          link(`mailto:${supportEmail}`, supportEmail),
          link(website, website.replace(/^https?:\/\//, '')),
        ]}
      />
    </InfoPage>
  );
}

/**
 * `privacyPolicyScreen` imports this module dynamically and names no export, so the screen is also
 * offered as the default.
 */
export default PrivacyPolicyScreen;
