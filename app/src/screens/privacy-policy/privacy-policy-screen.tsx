/*
 * Builds one static page that states the privacy terms, the operator's contacts and the way to
 * account deletion. The wording comes from the text catalogue, while company, mail and web
 * addresses come from the app configuration, so neither is written into the markup. The page keeps
 * no state of its own; its one action opens the deletion screen through the doors registry.
 */
import { AppConfig } from '../../config/app-config';
import { Button } from '../../ui';
import { AppLocalization } from '../../utils/localization/app-localization';
import { privacyTexts } from '../../utils/localization/ar/privacy';
import { texts } from '../../utils/localization/catalogue';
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
 * Forced left to right so an address keeps its reading order inside right-to-left text. The new
 * tab gets no opener handle and no referrer.
 */
const link = (href: string, text: string) => (
  <a href={href} dir="ltr" target="_blank" rel="noopener noreferrer">
    {text}
  </a>
);

export function PrivacyPolicyScreen({ drawer }: DrawerScreenProps) {
  const { company, supportEmail, website, deletionPage } = AppConfig.operator;
  // The door may be unset. The delete button is then disabled and its optional call does nothing,
  // while the mail and web routes in the same card remain usable.
  const openDeletion = doors.accountDeletion;
  const text = texts(privacyTexts);
  return (
    <InfoPage
      title={AppLocalization.tr('privacy_and_terms')}
      drawer={drawer}
      dataKey="privacy_policy_screen"
    >
      <InfoHeader icon={<SecurityIcon />} title={text.title} subtitle={text.subtitle} />
      <InfoCard
        icon={<ShieldIcon />}
        color="#1565C0"
        title={text.data.title}
        lines={text.data.lines}
      />
      <InfoCard
        warning
        icon={<WarningIcon />}
        color="#C62828"
        title={text.fraud.title}
        lines={text.fraud.lines}
      />
      <InfoCard
        icon={<WalletIcon />}
        color="#EF6C00"
        title={text.commission.title}
        lines={text.commission.lines}
      />
      <InfoCard
        icon={<DeleteIcon />}
        color="#C62828"
        title={text.deletion.title}
        dataKey="privacy_deletion_card"
        lines={[
          ...text.deletion.lines,
          <>
            {text.deletion.otherWaysByMail}
            {link(`mailto:${supportEmail}`, supportEmail)}
            {text.deletion.otherWaysBySite}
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
            {text.deletion.button}
          </Button>
        </div>
      </InfoCard>
      <InfoCard
        icon={<MailIcon />}
        color="#730076"
        title={text.contact}
        lines={[
          company,
          link(`mailto:${supportEmail}`, supportEmail),
          link(website, website.replace(/^https?:\/\//, '')),
        ]}
      />
    </InfoPage>
  );
}

export default PrivacyPolicyScreen;
