/*
 * Draws a static explainer page: one header, a card for each entry of a fixed table, and a footer.
 * The table holds only ids, icons and colours, and the wording is looked up by id while rendering.
 */
import { AppLocalization } from '../../utils/localization/app-localization';
import { howItWorksTexts } from '../../utils/localization/ar/how-it-works';
import { texts } from '../../utils/localization/catalogue';
import {
  BookIcon,
  LorryIcon,
  PersonIcon,
  ShieldIcon,
  WalletIcon,
} from '../../widgets/app-icons/app-icons';
import { InfoCard, InfoFooter, InfoHeader, InfoPage } from '../../widgets/info-page/info-page';
import type { DrawerScreenProps } from '../door-props';

/**
 * Array order is card order. The const assertion keeps each id a literal, so indexing the texts
 * with it is type-checked and an entry needs texts under the same id.
 */
const SECTIONS = [
  ['account', <PersonIcon />, '#1565C0'],
  ['customer', <LorryIcon />, '#2E7D32'],
  ['carrier', <WalletIcon />, '#EF6C00'],
  ['rules', <ShieldIcon />, '#C62828'],
] as const;

export function HowItWorksScreen({ drawer }: DrawerScreenProps) {
  const title = AppLocalization.tr('how_it_works');
  const text = texts(howItWorksTexts);
  return (
    <InfoPage title={title} drawer={drawer} dataKey="how_it_works_screen">
      <InfoHeader icon={<BookIcon />} title={title} subtitle={text.subtitle} />
      {SECTIONS.map(([id, icon, color]) => (
        <InfoCard key={id} icon={icon} color={color} {...text[id]} />
      ))}
      <InfoFooter>{text.footer}</InfoFooter>
    </InfoPage>
  );
}

export default HowItWorksScreen;
