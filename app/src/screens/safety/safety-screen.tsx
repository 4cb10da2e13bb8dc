/*
 * Shows a page of fixed safety advice. The page title goes through AppLocalization.tr, while the
 * tile texts are constants and stay Arabic whatever language is chosen.
 */
import { AppLocalization } from '../../utils/localization/app-localization';
import { ShieldIcon } from '../../widgets/app-icons/app-icons';
import { InfoPage, InfoTile } from '../../widgets/info-page/info-page';
import type { DrawerScreenProps } from '../door-props';

/**
 * Each pair is title, then subtitle. The title doubles as the Preact key, so two tiles must not
 * share one.
 */
const TILES = [
  ['تحقق من البيانات', 'تأكد من اسم الطرف الآخر ورقم المركبة قبل بدء النقل.'],
  ['شارك تفاصيل الرحلة', 'أخبر شخصًا تثق به بمسار الرحلة ووقت الوصول المتوقع.'],
  ['حالة طارئة', 'اتصل بالشرطة 19 أو الدرك الملكي 177 عند الضرورة.'],
] as const;

export function SafetyScreen({ drawer }: DrawerScreenProps) {
  return (
    <InfoPage
      title={AppLocalization.tr('safety')}
      icon={<ShieldIcon />}
      drawer={drawer}
      dataKey="safety_screen"
    >
      {TILES.map(([title, subtitle]) => (
        <InfoTile key={title} title={title} subtitle={subtitle} />
      ))}
    </InfoPage>
  );
}

export default SafetyScreen;
