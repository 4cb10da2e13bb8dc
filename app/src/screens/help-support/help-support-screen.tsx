/*
 * Shows the help page in the drawer's info layout: one tile for each entry of the localized help
 * texts, then a last tile whose email address opens the mail program.
 */
import { AppConfig } from '../../config/app-config';
import { AppLocalization } from '../../utils/localization/app-localization';
import { SupportAgentIcon } from '../../widgets/app-icons/app-icons';
import { InfoPage, InfoTile } from '../../widgets/info-page/info-page';
import type { DrawerScreenProps } from '../door-props';
import { texts } from '../../utils/localization/catalogue';
import { helpTexts } from '../../utils/localization/ar/help';

export function HelpSupportScreen({ drawer }: DrawerScreenProps) {
  const { supportEmail } = AppConfig.operator;
  // Tile titles from here also serve as list keys, so two tiles must not share a title. The email
  // tile below forces left-to-right direction, which keeps the address readable inside Arabic
  // text.
  const text = texts(helpTexts);
  return (
    <InfoPage
      title={AppLocalization.tr('help_and_support')}
      icon={<SupportAgentIcon />}
      drawer={drawer}
      dataKey="help_support_screen"
    >
      {text.tiles.map((tile) => (
        <InfoTile key={tile.title} title={tile.title} subtitle={tile.text} />
      ))}
      <InfoTile
        title={text.supportEmail}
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
