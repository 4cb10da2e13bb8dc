/*
 * Renders a help page from a fixed table of titles and answers, followed by a mail link whose
 * address comes from the app configuration. It keeps no state and loads nothing itself. The drawer
 * it receives goes straight on to the shared InfoPage layout.
 */
import { AppConfig } from '../../config/app-config';
import { AppLocalization } from '../../utils/localization/app-localization';
import { SupportAgentIcon } from '../../widgets/app-icons/app-icons';
import { InfoPage, InfoTile } from '../../widgets/info-page/info-page';
import type { DrawerScreenProps } from '../door-props';

/**
 * The titles also serve as list keys below, so they must stay distinct.
 */
const TILES = [
  ['الأسئلة الشائعة', 'إجابات عن إنشاء الطلب، قبول الناقل، والتسعير.'],
  ['مشكلة في طلب', 'احتفظ برقم الطلب وتواصل مع الدعم من داخل التطبيق.'],
  ['الدعم', 'فريق زوفو جاهز لمساعدتك في مشكلات الحساب والرحلات.'],
] as const;

export function HelpSupportScreen({ drawer }: DrawerScreenProps) {
  const { supportEmail } = AppConfig.operator;
  return (
    <InfoPage
      title={AppLocalization.tr('help_and_support')}
      icon={<SupportAgentIcon />}
      drawer={drawer}
      dataKey="help_support_screen"
    >
      {TILES.map(([title, subtitle]) => (
        <InfoTile key={title} title={title} subtitle={subtitle} />
      ))}
      <InfoTile
        title="البريد الإلكتروني للدعم"
        subtitle={
          <a href={`mailto:${supportEmail}`} dir="ltr" data-key="support_email">
            {supportEmail}
          </a>
        }
      />
    </InfoPage>
  );
}

export default HelpSupportScreen;
