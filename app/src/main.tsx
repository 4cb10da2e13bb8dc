import { render } from 'preact';
import { installPlatform } from './native/platform';
import { Navigator } from './ui';
import { AppLocalization } from './utils/localization/app-localization';
import { ZuvoCustomerApp } from './root/zuvo-customer-app';
import { afterFirstPage } from './root/after-first-page';
import { HomeScreen } from './screens/home/home-screen';

async function main(): Promise<void> {
  await installPlatform();
  await AppLocalization.init();
  render(
    <ZuvoCustomerApp home={<Navigator initial={<HomeScreen />} />} />,
    document.getElementById('root')!,
  );
  afterFirstPage();
}

void main();
