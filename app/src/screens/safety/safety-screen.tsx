/*
 * Lists the safety tips of the text catalogue, one tile each, on the shared info page. It holds no
 * state.
 */
import { AppLocalization } from '../../utils/localization/app-localization';
import { ShieldIcon } from '../../widgets/app-icons/app-icons';
import { InfoPage, InfoTile } from '../../widgets/info-page/info-page';
import type { DrawerScreenProps } from '../door-props';
import { texts } from '../../utils/localization/catalogue';
import { safetyTexts } from '../../utils/localization/ar/safety';

export function SafetyScreen({ drawer }: DrawerScreenProps) {
  // Tiles are keyed by title, so titles must stay unique within a catalogue, or Preact could mix
  // tiles up when the list changes.
  return (
    <InfoPage
      title={AppLocalization.tr('safety')}
      icon={<ShieldIcon />}
      drawer={drawer}
      dataKey="safety_screen"
    >
      {texts(safetyTexts).tiles.map((tile) => (
        <InfoTile key={tile.title} title={tile.title} subtitle={tile.text} />
      ))}
    </InfoPage>
  );
}

export default SafetyScreen;
