/*
 * Starts the app in sequence: platform setup and then localization are awaited before the first
 * page is shown, and afterFirstPage is called last.
 */
import { installPlatform } from './native/platform';
import { AppLocalization } from './utils/localization/app-localization';
import { afterFirstPage } from './root/after-first-page';
import { FirstPage } from './root/first-frame/first-page';
import { showFirstPage } from './root/first-frame/show-first-page';

async function main(): Promise<void> {
  await installPlatform();
  await AppLocalization.init();
  showFirstPage(document.getElementById('root')!, <FirstPage />);
  afterFirstPage();
}

void main();
